import type { RouteResult } from '../../../geo/routeService';
import { routeSpeed } from '../../../trip/ride/estimates';
import type { HomeFields } from '../homeState';

/** A fetched route as the line the trip's taxi is drawn along, with the router's own speed. */
export function rideLineOf(r: RouteResult | null): Pick<HomeFields, 'rideRoute' | 'rideSpeed' | 'rideProgress'> {
  if (!r) return { rideRoute: [], rideSpeed: null, rideProgress: 0 };
  return { rideRoute: r.coords, rideSpeed: routeSpeed(r.km * 1000, r.seconds), rideProgress: 0 };
}
