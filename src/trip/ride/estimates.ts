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

/** During the ride: "Llegada estimada {HH:MM}" on the phone's clock; null when unknown. */
export function llegadaEstimadaTexto(remainingM: number | null, speed: number | null, now: Date): string | null {
  const s = secondsLeft(remainingM, speed);
  if (s === null) return null;
  const at = new Date(now.getTime() + Math.ceil(s / 60) * 60_000);
  return `Llegada estimada ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
