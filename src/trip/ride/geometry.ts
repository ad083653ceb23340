import type { LatLngPair } from '../../map/types';

const EARTH_M = 6371008.8;
const RAD = Math.PI / 180;

/** Great-circle distance in metres: the same measure the map page uses for its ratios. */
export function metresBetween(a: LatLngPair, b: LatLngPair): number {
  const dLat = (b[0] - a[0]) * RAD;
  const dLng = (b[1] - a[1]) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * RAD) * Math.cos(b[0] * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** A route with the distance from its start to each of its points, measured once. */
export type MeasuredRoute = { coords: LatLngPair[]; upTo: number[]; length: number };

export function measureRoute(coords: LatLngPair[]): MeasuredRoute {
  const upTo = [0];
  for (let i = 1; i < coords.length; i++) upTo.push(upTo[i - 1] + metresBetween(coords[i - 1], coords[i]));
  return { coords, upTo, length: upTo[upTo.length - 1] ?? 0 };
}

/** Where a point falls on a route: metres along it, metres off it, and the nearest route point. */
export type Snap = { along: number; offset: number; point: LatLngPair };

/** Nearest point of segment a→b to p, on a local flat projection (segments are street-short). */
function onSegment(a: LatLngPair, b: LatLngPair, p: LatLngPair): { t: number; point: LatLngPair } {
  const k = Math.cos(a[0] * RAD);
  const bx = (b[1] - a[1]) * k;
  const by = b[0] - a[0];
  const px = (p[1] - a[1]) * k;
  const py = p[0] - a[0];
  const len2 = bx * bx + by * by;
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, (px * bx + py * by) / len2));
  return { t, point: [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t] };
}

// Two passes of a route within this of each other count as equally near (a street driven twice).
const SAME_OFFSET_M = 3;

/**
 * The nearest place on the route to `p`. When the route passes near `p` more than once,
 * the pass nearest to `hint` (metres along, where the taxi was last) wins.
 */
export function snapToRoute(route: MeasuredRoute, p: LatLngPair, hint = 0): Snap | null {
  const { coords, upTo } = route;
  if (coords.length === 0) return null;
  if (coords.length === 1) return { along: 0, offset: metresBetween(coords[0], p), point: coords[0] };
  const found: Snap[] = [];
  for (let i = 0; i + 1 < coords.length; i++) {
    const { t, point } = onSegment(coords[i], coords[i + 1], p);
    found.push({ along: upTo[i] + (upTo[i + 1] - upTo[i]) * t, offset: metresBetween(point, p), point });
  }
  const nearest = Math.min(...found.map((s) => s.offset));
  const close = found.filter((s) => s.offset <= nearest + SAME_OFFSET_M);
  return close.reduce((best, s) => (Math.abs(s.along - hint) < Math.abs(best.along - hint) ? s : best));
}

/** The point `along` metres from the route's start (its ends outside the route). */
export function pointAt(route: MeasuredRoute, along: number): LatLngPair {
  const { coords, upTo } = route;
  if (along <= 0 || coords.length === 1) return coords[0];
  for (let i = 1; i < coords.length; i++) {
    if (along <= upTo[i]) {
      const seg = upTo[i] - upTo[i - 1];
      const t = seg === 0 ? 0 : (along - upTo[i - 1]) / seg;
      const a = coords[i - 1];
      const b = coords[i];
      return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
    }
  }
  return coords[coords.length - 1];
}

/** What is left of the route from `along` metres on, starting at that very point. */
export function routeAhead(route: MeasuredRoute, along: number): LatLngPair[] {
  const { coords, upTo } = route;
  const next = upTo.findIndex((d) => d > along);
  if (next === -1) return [coords[coords.length - 1]];
  return [pointAt(route, along), ...coords.slice(next)];
}
