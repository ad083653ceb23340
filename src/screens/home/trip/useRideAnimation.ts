import { useEffect } from 'react';
import { useStore } from 'zustand';

import { TICK_MS } from '../../../trip/periods';
import { useViajeStore } from '../../../trip/viajeStore';
import type { HomeStore } from '../homeState';

import { rideClock } from './rideClock';
import type { TripController } from './tripController';

/**
 * Moves the drawn taxi along `rideRoute` every 200 ms while it approaches or rides: towards the
 * positions the service reports, or by a fixed share of the line when it reports none. The
 * trip's owner decides each step and the arrival; the tick stops when the line has nothing more
 * to draw.
 */
export function useRideAnimation(store: HomeStore, trip: TripController): void {
  const estado = useViajeStore((s) => s.estado);
  const rideRoute = useStore(store, (s) => s.rideRoute);

  useEffect(() => {
    if ((estado !== 'en_camino' && estado !== 'en_viaje') || rideRoute.length < 2) return;
    const stop = rideClock(store).every(TICK_MS, () => {
      if (!trip.tick()) stop();
    });
    return stop;
  }, [estado, rideRoute, store, trip]);
}
