/** The route service's own speed for a route, in m/s; null when either figure is missing. */
export function routeSpeed(metres: number | null, seconds: number | null): number | null {
  if (metres === null || seconds === null || !(metres > 0) || !(seconds > 0)) return null;
  return metres / seconds;
}

function secondsLeft(remainingM: number | null, speed: number | null): number | null {
  if (remainingM === null || speed === null || !Number.isFinite(remainingM) || !(speed > 0)) return null;
  return Math.max(0, remainingM) / speed;
}

/** While the taxi comes: the kilometres of its way still to drive and the minutes, at least 1; null when unknown. */
export function llegadaDelTaxi(remainingM: number | null, speed: number | null): { km: number; min: number } | null {
  const s = secondsLeft(remainingM, speed);
  return s === null || remainingM === null
    ? null
    : { km: Math.max(0, remainingM) / 1000, min: Math.max(1, Math.ceil(s / 60)) };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const MINUTE_MS = 60_000;

/**
 * During the ride: the minute the taxi is due at the destination, as whole minutes since the
 * epoch, rounded up; null when unknown. Taken from the arrival instant itself, so that a taxi
 * keeping its pace is due at the same minute however the seconds of the clock fall.
 */
export function minutoDeLlegada(remainingM: number | null, speed: number | null, now: Date): number | null {
  const s = secondsLeft(remainingM, speed);
  return s === null ? null : Math.ceil((now.getTime() + s * 1000) / MINUTE_MS);
}

/** "Llegada estimada {HH:MM}" on the phone's clock for a minute of `minutoDeLlegada`. */
export function textoDeLlegada(minuto: number): string {
  const at = new Date(minuto * MINUTE_MS);
  return `Llegada estimada ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** During the ride: "Llegada estimada {HH:MM}" on the phone's clock; null when unknown. */
export function llegadaEstimadaTexto(remainingM: number | null, speed: number | null, now: Date): string | null {
  const minuto = minutoDeLlegada(remainingM, speed, now);
  return minuto === null ? null : textoDeLlegada(minuto);
}

/** How many minutes a shown estimate must rise by before it follows. */
export const SUBIDA_CLARA_MIN = 2;

/**
 * The minutes to show, given those shown and the new estimate: down at once, up only by a
 * clear margin. A taxi reported a little behind where it was drawn, or a speed a little off the
 * route service's, moves the estimate by one minute and back; shown, that flickers and is read
 * out again each time.
 */
export function minutosAsentados(shown: number | null, next: number | null): number | null {
  if (shown === null || next === null) return next;
  return next < shown || next - shown >= SUBIDA_CLARA_MIN ? next : shown;
}
