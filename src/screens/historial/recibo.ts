import type { ViajeARepetir } from '../../app/routes';
import { decimalText } from '../../geo/numbers';
import type { ViajeHistorial } from '../../trip/historial';

import { fechaHora, HISTORIAL_TEXTS } from './texts';

const T = HISTORIAL_TEXTS.receipt;
const ROW = HISTORIAL_TEXTS.row;

export const RECIBO_TITULO = T.title;
export const RECIBO_FIRMA = T.signature;

/** A trip with a receipt: one the driver closed, whose figures the service recorded. */
export const tieneRecibo = (v: ViajeHistorial): boolean => v.estado === 'finalizado';

/** A figure as the service recorded it, or "—" when it sent none that reads. */
const cifra = (n: number | null): string => (n === null ? ROW.none : decimalText(n));

/**
 * The receipt of a finished trip as text, one fact a line. Every figure is the service's
 * (the history's `km_totales` and `minutos_viaje`), never a phone's estimate: a receipt is
 * what was charged for, not what the map guessed. Null for a trip that has none.
 */
export function textoRecibo(v: ViajeHistorial): string | null {
  if (!tieneRecibo(v)) return null;
  const nombre = v.chofer?.nombre.trim() || ROW.driver;
  const movil = v.chofer?.movil.trim() || ROW.none;
  return [
    T.heading,
    `Viaje N° ${v.id}`,
    `Fecha: ${fechaHora(v.creadoAt)}`,
    `Desde: ${v.origenDireccion.trim() || ROW.noOrigin}`,
    `Hasta: ${v.destinoDireccion.trim() || ROW.noDestination}`,
    `Recorrido: ${cifra(v.kmTotales)} km · ${cifra(v.minutosViaje)} min`,
    `Chofer: ${nombre} · Movil ${movil}`,
    RECIBO_FIRMA,
  ].join('\n');
}

/**
 * The booking of a finished trip again, with the points it was requested with; null when the
 * service did not send both points (an address alone is not a place to send a taxi to).
 */
export function viajeARepetir(v: ViajeHistorial, now: number): ViajeARepetir | null {
  if (v.estado !== 'finalizado' || !v.origen || !v.destino) return null;
  return {
    origen: { ...v.origen, direccion: v.origenDireccion.trim() || T.pickUp },
    destino: { ...v.destino, direccion: v.destinoDireccion.trim() || T.destination },
    pedidoAt: now,
  };
}
