import type { LatLngPair } from '../../map/types';

import { metresBetween } from './geometry';

/**
 * A reported taxi this close to the destination has arrived. A town block is about 100 m, so
 * 40 m never declares the arrival at the corner before, and it is wide enough for GPS error in
 * town (5 to 20 m) and for a taxi pulled over at the curb across the street.
 */
export const ARRIVAL_M = 40;

export type ArrivalInput = {
  /** The service's latest state of the trip. */
  estadoServicio: string | null;
  /** The latest usable reported position; null when the service sends none. */
  posicion: LatLngPair | null;
  /** The trip's destination, and the end of the ride's route (a tapped destination may lie off the street). */
  destino: LatLngPair | null;
  routeEnd: LatLngPair | null;
  /** Without positions: the fixed drawing reached the end of its line. */
  fixedDone: boolean;
};

/** Whether the ride has reached its destination. */
export function hasArrived(i: ArrivalInput): boolean {
  if (i.estadoServicio === 'finalizado') return true;
  if (!i.posicion) return i.fixedDone;
  const near = (p: LatLngPair | null) => p !== null && metresBetween(p, i.posicion as LatLngPair) <= ARRIVAL_M;
  return near(i.destino) || near(i.routeEnd);
}
