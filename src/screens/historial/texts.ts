// Every word the trip history shows, in one place, and the rows built from them.

import { oneDecimal } from '../../geo/numbers';
import type { ViajeHistorial } from '../../trip/historial';

export const HISTORIAL_TEXTS = {
  title: 'Mis viajes',
  loading: 'Cargando tus viajes…',
  failed: { title: 'No pudimos cargar tus viajes', text: 'Revisá tu conexión y probá de nuevo.', retry: 'REINTENTAR' },
  empty: {
    badge: 'T',
    title: 'Sin viajes registrados',
    text: 'Cuando hagas tu primer viaje con Quelvo, va a aparecer aca.',
    pedirTaxi: 'PEDIR UN TAXI',
  },
  row: {
    noDate: 'Fecha desconocida',
    cancelledByPassenger: 'Cancelado por vos',
    cancelledByDriver: 'Cancelado por el chofer',
    cancelled: 'Cancelado',
    open: 'En curso',
    unrated: 'Sin calificar',
    noOrigin: 'Sin dirección',
    noDestination: 'Sin destino',
    driver: 'Tu chofer',
    /** A value the service did not send. */
    none: '—',
    noDriver: 'Sin chofer',
  },
  actions: {
    receipt: 'RECIBO',
    receiptName: 'Compartir recibo',
    again: 'PEDIR DE NUEVO',
    againName: 'Pedir de nuevo',
    copied: 'Recibo copiado',
    shareFailed: 'No se pudo compartir el recibo',
  },
  receipt: {
    /** The share sheet's title. */
    title: 'Recibo de mi viaje en Quelvo',
    heading: 'Recibo de viaje · Quelvo',
    signature: 'Taxi municipal de Lasvira',
    /** The places of a trip booked again when the service sent no address. */
    pickUp: 'Punto de encuentro',
    destination: 'Destino',
  },
} as const;

const ROW = HISTORIAL_TEXTS.row;

/** "Calificado con 4 estrellas" */
export const ratedName = (n: number): string =>
  n === 1 ? 'Calificado con 1 estrella' : `Calificado con ${n} estrellas`;

/** One trip of the list, as its row shows it. */
export type FilaViaje = {
  fecha: string;
  recorrido: string;
  /** "{km} km · {min} min" for a trip that ran; null for a cancelled or open one. */
  cifras: string | null;
  chofer: string;
  /** The cancellation with who made it, or "En curso"; null for a finished trip. */
  marca: string | null;
  /** Filled and empty stars, "Sin calificar", or null where a rating does not apply. */
  estrellas: string | null;
  /** What a screen reader says of the stars. */
  estrellasLabel: string | null;
};

const dos = (n: number) => String(n).padStart(2, '0');

/** "24/12/2026 18:05" in the phone's time. */
export function fechaHora(ms: number | null): string {
  if (ms === null) return ROW.noDate;
  const d = new Date(ms);
  return `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()} ${dos(d.getHours())}:${dos(d.getMinutes())}`;
}

function marcaDe(v: ViajeHistorial): string | null {
  if (v.estado === 'cancelado') {
    if (v.canceladoPor === 'pasajero') return ROW.cancelledByPassenger;
    if (v.canceladoPor === 'chofer') return ROW.cancelledByDriver;
    return ROW.cancelled;
  }
  return v.estado === 'finalizado' ? null : ROW.open;
}

function estrellasDe(n: number): string {
  return '★'.repeat(n) + '☆'.repeat(5 - n);
}

export function filaDelViaje(v: ViajeHistorial): FilaViaje {
  const finalizado = v.estado === 'finalizado';
  const km = v.kmTotales ?? 0;
  // Minutes are whole on the screen, rounded up as everywhere in the app.
  const min = Math.ceil(v.minutosViaje ?? 0);
  const nombre = v.chofer?.nombre || ROW.driver;
  const movil = v.chofer?.movil || ROW.none;
  let estrellas: string | null = null;
  let estrellasLabel: string | null = null;
  if (v.calificacion !== null) {
    estrellas = estrellasDe(v.calificacion);
    estrellasLabel = ratedName(v.calificacion);
  } else if (finalizado) {
    estrellas = ROW.unrated;
    estrellasLabel = ROW.unrated;
  }
  return {
    fecha: fechaHora(v.creadoAt),
    recorrido: `${v.origenDireccion || ROW.noOrigin} → ${v.destinoDireccion || ROW.noDestination}`,
    cifras: finalizado ? `${oneDecimal(km)} km · ${min} min` : null,
    chofer: v.chofer ? `${nombre} · Movil ${movil}` : ROW.noDriver,
    marca: marcaDe(v),
    estrellas,
    estrellasLabel,
  };
}
