/** The route service's own speed for a route, in m/s; null when either figure is missing. */
export function routeSpeed(metres: number | null, seconds: number | null): number | null {
  if (metres === null || seconds === null || !(metres > 0) || !(seconds > 0)) return null;
  return metres / seconds;
}

function secondsLeft(remainingM: number | null, speed: number | null): number | null {
  if (remainingM === null || speed === null || !Number.isFinite(remainingM) || !(speed > 0)) return null;
  return Math.max(0, remainingM) / speed;
}

/** While the taxi comes: "Llega en {n} min", at least 1; null when unknown. */
export function llegaEnTexto(remainingM: number | null, speed: number | null): string | null {
  const s = secondsLeft(remainingM, speed);
  return s === null ? null : `Llega en ${Math.max(1, Math.ceil(s / 60))} min`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** During the ride: "Llegada estimada {HH:MM}" on the phone's clock; null when unknown. */
export function llegadaEstimadaTexto(remainingM: number | null, speed: number | null, now: Date): string | null {
  const s = secondsLeft(remainingM, speed);
  if (s === null) return null;
  const at = new Date(now.getTime() + Math.ceil(s / 60) * 60_000);
  return `Llegada estimada ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
