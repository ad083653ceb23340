import { metersBetween, type LatLng } from './geo';

/** The point at `meters` along a path of [lat, lng] pairs (its ends outside the path). */
export function pointAlong(coords: [number, number][], meters: number): LatLng {
  if (coords.length === 0) throw new Error('empty path');
  let left = Math.max(0, meters);
  for (let i = 1; i < coords.length; i++) {
    const a = { lat: coords[i - 1][0], lng: coords[i - 1][1] };
    const b = { lat: coords[i][0], lng: coords[i][1] };
    const seg = metersBetween(a, b);
    if (left <= seg) {
      const t = seg === 0 ? 1 : left / seg;
      return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
    }
    left -= seg;
  }
  const last = coords[coords.length - 1];
  return { lat: last[0], lng: last[1] };
}

/** Mulberry32: a small seeded generator, so that a fresh sandbox always starts alike. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
