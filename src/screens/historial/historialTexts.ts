import { oneDecimal } from '../../geo/numbers';
import type { ViajeHistorial } from '../../trip/historial';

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
  if (ms === null) return 'Fecha desconocida';
  const d = new Date(ms);
  return `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()} ${dos(d.getHours())}:${dos(d.getMinutes())}`;
}

function marcaDe(v: ViajeHistorial): string | null {
  if (v.estado === 'cancelado') {
    if (v.canceladoPor === 'pasajero') return 'Cancelado por vos';
    if (v.canceladoPor === 'chofer') return 'Cancelado por el chofer';
    return 'Cancelado';
  }
  return v.estado === 'finalizado' ? null : 'En curso';
}

function estrellasDe(n: number): string {
  return '★'.repeat(n) + '☆'.repeat(5 - n);
}

export function filaDelViaje(v: ViajeHistorial): FilaViaje {
  const finalizado = v.estado === 'finalizado';
  const km = v.kmTotales ?? 0;
  // Minutes are whole on the screen, rounded up as everywhere in the app.
  const min = Math.ceil(v.minutosViaje ?? 0);
  const nombre = v.chofer?.nombre || 'Tu chofer';
  const movil = v.chofer?.movil || '—';
  let estrellas: string | null = null;
  let estrellasLabel: string | null = null;
  if (v.calificacion !== null) {
    estrellas = estrellasDe(v.calificacion);
    estrellasLabel = v.calificacion === 1 ? 'Calificado con 1 estrella' : `Calificado con ${v.calificacion} estrellas`;
  } else if (finalizado) {
    estrellas = 'Sin calificar';
    estrellasLabel = 'Sin calificar';
  }
  return {
    fecha: fechaHora(v.creadoAt),
    recorrido: `${v.origenDireccion || 'Sin dirección'} → ${v.destinoDireccion || 'Sin destino'}`,
    cifras: finalizado ? `${oneDecimal(km)} km · ${min} min` : null,
    chofer: v.chofer ? `${nombre} · Movil ${movil}` : 'Sin chofer',
    marca: marcaDe(v),
    estrellas,
    estrellasLabel,
  };
}
