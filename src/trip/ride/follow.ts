import type { LatLngPair } from '../../map/types';

import { measureRoute, pointAt, routeAhead, snapToRoute, type MeasuredRoute } from './geometry';

/** A reported position this close to the route is drawn on it (town GPS error plus a street's width). */
export const SNAP_M = 30;
/** A report this far behind the drawn taxi along the route is taken as true (the taxi turned round). */
export const BACK_M = 50;
/** Ticks of 200 ms in a poll period of 4000 ms: a glide to a new report lasts until the next one. */
export const GLIDE_TICKS = 20;
/** The map draws no taxi at progress 0, so a drawn taxi never goes below this. */
const MIN_PROGRESS = 1e-6;

/** Where the taxi is drawn: a point, and its metres along the route when it is on it. */
export type Placement = { point: LatLngPair; along: number | null };

export type FollowState = {
  route: MeasuredRoute;
  /** Share of the route per tick while no position has been reported. */
  step: number;
  /** A usable position has been reported: the drawing follows them, the fixed progress is off. */
  following: boolean;
  drawn: Placement;
  /** The glide from `from` to `target` has `ticksLeft` ticks to go. */
  from: Placement;
  target: Placement | null;
  ticksLeft: number;
  /** Metres along the route of the latest report, or of where it would join the route. */
  targetAlong: number | null;
  /** Metres off the route of the latest report. */
  targetOffset: number | null;
  /** The latest usable position as reported. */
  reported: LatLngPair | null;
  /** Share of the route covered by the fixed progress (used while not following). */
  fixedProgress: number;
};

function placeOn(
  route: MeasuredRoute,
  p: LatLngPair,
  hint: number,
): { place: Placement; along: number; offset: number } {
  const snap = snapToRoute(route, p, hint);
  if (!snap) return { place: { point: p, along: null }, along: 0, offset: 0 };
  const onRoute = snap.offset <= SNAP_M;
  return { place: onRoute ? { point: snap.point, along: snap.along } : { point: p, along: null }, ...snap };
}

/**
 * Starts following the taxi along `coords` (the line of the approach or of the ride). `step` is
 * the fixed share per tick used while no position is known; `last`, a position already reported
 * in this trip, makes the drawing follow positions from the start.
 */
export function startFollow(coords: LatLngPair[], step: number, last: LatLngPair | null = null): FollowState {
  const route = measureRoute(coords);
  const start: Placement = { point: coords[0] ?? [0, 0], along: 0 };
  const s: FollowState = {
    route,
    step,
    following: false,
    drawn: start,
    from: start,
    target: null,
    ticksLeft: 0,
    targetAlong: null,
    targetOffset: null,
    reported: null,
    fixedProgress: 0,
  };
  if (!last || coords.length < 2) return s;
  const { place, along, offset } = placeOn(route, last, 0);
  return {
    ...s,
    following: true,
    drawn: place,
    from: place,
    target: place,
    targetAlong: along,
    targetOffset: offset,
    reported: last,
  };
}

/** A new usable position from a poll: the drawn taxi glides to it over the next poll period. */
export function reportPosition(s: FollowState, p: LatLngPair | null): FollowState {
  if (!p || s.route.coords.length < 2) return s;
  const hint = s.targetAlong ?? s.drawn.along ?? 0;
  const { place, along, offset } = placeOn(s.route, p, hint);
  const next = { ...s, following: true, targetAlong: along, targetOffset: offset, reported: p };
  const drawnAlong = s.drawn.along;
  // A small step back along the route is a stale or noisy report: the taxi is held where it is.
  if (s.following && place.along !== null && drawnAlong !== null) {
    const back = drawnAlong - place.along;
    if (back > 0 && back < BACK_M) return { ...next, target: s.drawn, from: s.drawn, ticksLeft: 0 };
  }
  return { ...next, from: s.drawn, target: place, ticksLeft: GLIDE_TICKS };
}

function between(route: MeasuredRoute, a: Placement, b: Placement, k: number): Placement {
  if (a.along !== null && b.along !== null) {
    const along = a.along + (b.along - a.along) * k;
    return { point: pointAt(route, along), along };
  }
  const point: LatLngPair = [a.point[0] + (b.point[0] - a.point[0]) * k, a.point[1] + (b.point[1] - a.point[1]) * k];
  return { point, along: k >= 1 ? b.along : null };
}

/** One 200 ms tick: the fixed progress without positions, else one step of the glide. */
export function tickFollow(s: FollowState): FollowState {
  const { route } = s;
  if (route.coords.length < 2) return s;
  if (!s.following) {
    // Sums of steps such as 0.05 may land a hair under 1.
    const sum = s.fixedProgress + s.step;
    const fixedProgress = sum >= 1 - 1e-9 ? 1 : sum;
    const along = route.length * fixedProgress;
    return { ...s, fixedProgress, drawn: { point: pointAt(route, along), along } };
  }
  if (!s.target || s.ticksLeft <= 0) return s;
  const ticksLeft = s.ticksLeft - 1;
  const k = (GLIDE_TICKS - ticksLeft) / GLIDE_TICKS;
  return { ...s, ticksLeft, drawn: ticksLeft === 0 ? s.target : between(route, s.from, s.target, k) };
}

/** Share of the route behind the drawn taxi (what `rideProgress` holds); 0 to 1. */
export function drawnProgress(s: FollowState): number {
  if (!s.following) return s.fixedProgress;
  const { length } = s.route;
  if (length <= 0) return s.route.coords.length >= 2 ? 1 : 0;
  const along = s.drawn.along ?? s.targetAlong ?? 0;
  return Math.min(1, Math.max(0, along / length));
}

/** The fixed progress reached the end of the line (the drawing's own arrival, without positions). */
export const fixedDone = (s: FollowState): boolean => !s.following && drawnProgress(s) >= 1;

/**
 * What the map draws: the taxi at `progress` along `coords`, the line ahead from there. Off the
 * route, the line runs from the taxi to where it joins the route, then on with the route.
 */
export function drawnRoute(s: FollowState): { coords: LatLngPair[]; progress: number } {
  const { route, drawn } = s;
  if (!s.following) return { coords: route.coords, progress: drawnProgress(s) };
  if (drawn.along !== null) return { coords: route.coords, progress: Math.max(MIN_PROGRESS, drawnProgress(s)) };
  const ahead = routeAhead(route, s.targetAlong ?? 0);
  return { coords: [drawn.point, ...ahead], progress: MIN_PROGRESS };
}

/** Metres still to drive from the latest report to the route's end; null without reports. */
export function remainingMetres(s: FollowState): number | null {
  if (!s.following || s.targetAlong === null) return null;
  return Math.max(0, s.route.length - s.targetAlong) + (s.targetOffset ?? 0);
}

/** Where the drawn taxi stops when the ride ends: on the route when the report was near it. */
export function stopPointOf(s: FollowState): LatLngPair | null {
  if (!s.following || !s.reported) return s.route.coords.at(-1) ?? null;
  return s.target?.point ?? s.reported;
}
