import type { LatLng } from '../app/config';

/** How long the browser may look for a fix once the passenger allowed it. */
export const POSITION_TIME_LIMIT_MS = 10_000;
/** The whole wait, the browser's permission question included: an unanswered one must not hang the caller. */
export const WAIT_LIMIT_MS = 30_000;

/** The browser's position with balanced accuracy, or null when refused, unavailable or too slow. */
export function currentPosition(): Promise<LatLng | null> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (p: LatLng | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      resolve(p);
    };
    const limit = setTimeout(() => finish(null), WAIT_LIMIT_MS);
    try {
      geolocation.getCurrentPosition(
        (pos) => finish({ lat: pos.coords.latitude, lng: pos.coords.longitude }),
        () => finish(null),
        { enableHighAccuracy: false, timeout: POSITION_TIME_LIMIT_MS },
      );
    } catch {
      finish(null);
    }
  });
}
