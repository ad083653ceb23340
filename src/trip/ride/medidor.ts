/**
 * The ride's meter after a gap in what the phone saw (offline, a reload, the app in the
 * background): the figures are the ride's, not the screen's.
 */

/**
 * Kilometres: the phone's own measure, caught up with what the service says the taxi drove
 * when that is more. A service that did not measure sends 0 or nothing, and changes nothing.
 */
export function kmDelMedidor(propios: number, delServicio: number | null): number {
  return delServicio !== null && Number.isFinite(delServicio) && delServicio > propios ? delServicio : propios;
}

/** What the ride's time is known from besides the screen's own count. */
export type RelojDelViaje = {
  /** When this phone saw the ride begin (ms since the epoch), kept across a reload; null when unknown. */
  inicioAt: number | null;
  /** The ride's whole minutes as the service counts them; null when it sent none. */
  minutosServicio: number | null;
};

/**
 * The meter's seconds at one tick of a running meter: one more than counted, and never behind
 * the time since the ride began nor the service's whole minutes. A clock set back or a start
 * in the future gives nothing to catch up with.
 */
export function segundosDelMedidor(contados: number, reloj: RelojDelViaje, ahora: number): number {
  const propios = contados + 1;
  const desdeInicio = reloj.inicioAt === null ? 0 : Math.floor((ahora - reloj.inicioAt) / 1000);
  const m = reloj.minutosServicio;
  const delServicio = m !== null && Number.isFinite(m) && m > 0 ? Math.floor(m) * 60 : 0;
  return Math.max(propios, desdeInicio, delServicio);
}
