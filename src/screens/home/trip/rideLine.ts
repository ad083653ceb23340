import type { LatLng } from '../../../app/config';
import { fetchRoute, type RouteResult } from '../../../geo/routeService';
import { routeSpeed } from '../../../trip/ride/estimates';
import type { HomeReplies } from '../homeReplies';
import { dispatch, type HomeFields, type HomeStore } from '../homeState';

import { lookup } from './attempt';

/** A fetched route as the line the trip's taxi is drawn along, with the router's own speed. */
export function rideLineOf(r: RouteResult | null): Pick<HomeFields, 'rideRoute' | 'rideSpeed' | 'rideProgress'> {
  if (!r) return { rideRoute: [], rideSpeed: null, rideProgress: 0 };
  return { rideRoute: r.coords, rideSpeed: routeSpeed(r.km * 1000, r.seconds), rideProgress: 0 };
}

/**
 * The ride's line from where the taxi stands to the destination, looked up for the passenger:
 * without it the drawn taxi never arrives, so a failure is told, with a retry. The reply counts
 * while `signal` lives and `wanted()` holds, unless a newer line was already drawn.
 */
export function lookUpRideLine(
  store: HomeStore,
  replies: HomeReplies,
  from: LatLng,
  to: LatLng,
  signal: AbortSignal,
  wanted: () => boolean,
): void {
  void lookup(store, replies.screen, 'recorrido', async () => {
    const ticket = replies.rideRoute.ticket();
    const r = await fetchRoute(from.lat, from.lng, to.lat, to.lng, signal);
    if (signal.aborted || !wanted()) return null;
    if (!r || r.coords.length < 2) return 'desconocida';
    if (replies.rideRoute.apply(ticket)) dispatch(store, { type: 'routeArrived', line: rideLineOf(r) });
    return null;
  });
}
