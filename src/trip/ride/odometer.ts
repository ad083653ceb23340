import type { LatLngPair } from '../../map/types';

import { SNAP_M } from './follow';
import { metresBetween, snapToRoute, type MeasuredRoute } from './geometry';

/** Moves shorter than this are position noise, not driving. */
export const JITTER_M = 5;

/**
 * The ride's distance from reported positions. `anchor` is the last position counted; moves
 * under JITTER_M leave it in place, so a slow creep still adds up while a taxi standing still
 * adds nothing. Along the route only progress counts: a report behind the anchor is held off
 * (a stale report would otherwise have the stretch counted twice). Off the route, the straight
 * line between reports.
 */
export type Odometer = {
  metres: number;
  anchor: LatLngPair | null;
  /** Metres along `route` of the anchor, when it lies on that route. */
  anchorAlong: number | null;
  route: MeasuredRoute | null;
  /** Reports taken in; 0 means the meter has no figure of its own. */
  reports: number;
};

/** A new meter, from where the ride starts (the pick-up point or where the taxi stood). */
export function startOdometer(start: LatLngPair | null = null): Odometer {
  return { metres: 0, anchor: start, anchorAlong: null, route: null, reports: 0 };
}

function alongOn(route: MeasuredRoute | null, p: LatLngPair, hint: number): number | null {
  if (!route || route.coords.length < 2) return null;
  const snap = snapToRoute(route, p, hint);
  return snap && snap.offset <= SNAP_M ? snap.along : null;
}

/** Takes in one usable reported position; `route` is the ride's route as it stands (or null). */
export function addPosition(o: Odometer, p: LatLngPair, route: MeasuredRoute | null): Odometer {
  const reports = o.reports + 1;
  if (!o.anchor) return { ...o, anchor: p, anchorAlong: alongOn(route, p, 0), route, reports };
  // A new route (a new destination): where the anchor lies on it is looked up afresh.
  const anchorAlong = route === o.route ? o.anchorAlong : alongOn(route, o.anchor, 0);
  const along = alongOn(route, p, anchorAlong ?? 0);
  const base = { ...o, anchorAlong, route, reports };
  if (along !== null && anchorAlong !== null) {
    const d = along - anchorAlong;
    if (d < JITTER_M) return base;
    return { ...base, metres: o.metres + d, anchor: p, anchorAlong: along };
  }
  const d = metresBetween(o.anchor, p);
  if (d < JITTER_M) return base;
  return { ...base, metres: o.metres + d, anchor: p, anchorAlong: along };
}

/** The meter's kilometres, or null when no position came (the screen keeps its own meter then). */
export const odometerKm = (o: Odometer): number | null => (o.reports === 0 ? null : o.metres / 1000);
