import type { LatLngPair } from '../types';

const RAD = Math.PI / 180;

/** Great-circle distance on a unit sphere; only ratios of lengths are ever used. */
export function greatCircle(a: LatLngPair, b: LatLngPair): number {
  const dLat = (b[0] - a[0]) * RAD;
  const dLng = (b[1] - a[1]) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * RAD) * Math.cos(b[0] * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * Heading of the segment p1 → p2 in degrees, north 0 and east 90, plus 90; between
 * -90 and 270. No correction for latitude: only the east/west sense is read from it.
 */
export function getRotation(p1: LatLngPair | undefined, p2: LatLngPair | undefined): number {
  if (!p1 || !p2) return 0;
  const dLat = p2[0] - p1[0];
  const dLng = p2[1] - p1[1];
  return (Math.atan2(dLng, dLat) * 180) / Math.PI + 90;
}

/** Pictures face west; the mirrored one is for travel towards the east. */
export function facesEast(rotation: number): boolean {
  return rotation > 90 && rotation < 270;
}

export type TaxiPlacement = { position: LatLngPair; rotation: number };

/** Where along the route the taxi stands, found once per scene and shared by both walks. */
type Cut = { segment: number; fraction: number } | null;

type Lengths = { lengths: number[]; total: number };

// A ride's line stays the same array while the taxi moves along it: its segment lengths
// are measured once, not every 200 ms. The page never changes a line's points in place.
const measured = new WeakMap<LatLngPair[], Lengths>();

function lengthsOf(coords: LatLngPair[]): Lengths {
  const known = measured.get(coords);
  if (known) return known;
  const lengths: number[] = [];
  let total = 0;
  for (let i = 0; i + 1 < coords.length; i++) {
    const d = greatCircle(coords[i], coords[i + 1]);
    lengths.push(d);
    total += d;
  }
  const found = { lengths, total };
  measured.set(coords, found);
  return found;
}

function cutAt(coords: LatLngPair[], t: number): Cut {
  const { lengths, total } = lengthsOf(coords);
  const target = total * t;
  let sum = 0;
  for (let i = 0; i < lengths.length; i++) {
    const d = lengths[i];
    if (sum + d >= target) {
      // A zero-length segment (all points equal, or a repeated point) holds the taxi at its start.
      return { segment: i, fraction: d > 0 ? (target - sum) / d : 0 };
    }
    sum += d;
  }
  return null;
}

function placementAt(coords: LatLngPair[], t: number, cut: Cut): TaxiPlacement {
  const n = coords.length;
  if (t >= 1) return { position: coords[n - 1], rotation: getRotation(coords[n - 2], coords[n - 1]) };
  if (!cut) return { position: coords[n - 1], rotation: 0 };
  const a = coords[cut.segment];
  const b = coords[cut.segment + 1];
  const f = cut.fraction;
  return {
    position: [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f],
    rotation: getRotation(a, b),
  };
}

function splitAt(coords: LatLngPair[], t: number, cut: Cut): number {
  if (t >= 1 || !cut) return coords.length - 1;
  return cut.segment + 1;
}

/** Taxi position and heading at fraction t (> 0) of a route of at least 2 points. */
export function interpolateRoute(coords: LatLngPair[], t: number): TaxiPlacement {
  return placementAt(coords, t, t >= 1 ? null : cutAt(coords, t));
}

/** Index of the first route point still ahead of the taxi at fraction t (> 0). */
export function splitIndex(coords: LatLngPair[], t: number): number {
  return splitAt(coords, t, t >= 1 ? null : cutAt(coords, t));
}

export type TaxiOnRoute = TaxiPlacement & { split: number };

/** Both answers from one pass over the segment lengths: what updateMap needs every 200 ms. */
export function taxiOnRoute(coords: LatLngPair[], t: number): TaxiOnRoute {
  const cut = t >= 1 ? null : cutAt(coords, t);
  return { ...placementAt(coords, t, cut), split: splitAt(coords, t, cut) };
}

/** The progress the page uses: 0 for absent, null or anything that is not a number. */
export function progressOf(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}
