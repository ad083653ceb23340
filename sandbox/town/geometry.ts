// Flat metric frame around the town centre: at a few kilometres the error of an
// equirectangular projection is far below a block, and it keeps the maths simple.
export type LatLng = { lat: number; lng: number };
export type XY = { x: number; y: number };

export const CENTRO: LatLng = { lat: -32.4075, lng: -63.2405 };

const M_PER_DEG_LAT = 111_320;
const M_PER_DEG_LNG = 111_320 * Math.cos((CENTRO.lat * Math.PI) / 180);

export function toXY(p: LatLng): XY {
  return { x: (p.lng - CENTRO.lng) * M_PER_DEG_LNG, y: (p.lat - CENTRO.lat) * M_PER_DEG_LAT };
}

export function toLatLng(p: XY): LatLng {
  return { lat: round7(CENTRO.lat + p.y / M_PER_DEG_LAT), lng: round7(CENTRO.lng + p.x / M_PER_DEG_LNG) };
}

/** Seven decimals (about 1 cm), as map services write coordinates. */
export function round7(v: number): number {
  return Math.round(v * 1e7) / 1e7;
}

export function dist(a: XY, b: XY): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Distance in metres between two points, good enough at town scale. */
export function metersBetween(a: LatLng, b: LatLng): number {
  return dist(toXY(a), toXY(b));
}

/** Closest point of segment a-b to p, with its position t in [0, 1] along the segment. */
export function projectOnSegment(p: XY, a: XY, b: XY): { t: number; point: XY; d: number } {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const raw = len2 === 0 ? 0 : ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2;
  const t = Math.min(1, Math.max(0, raw));
  const point = { x: a.x + t * dx, y: a.y + t * dy };
  return { t, point, d: dist(p, point) };
}

export function lerp(a: XY, b: XY, t: number): XY {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}
