import { useEffect } from 'react';
import { useStore } from 'zustand';

import type { EstadoViaje } from '../../trip/viaje';
import { useViajeStore } from '../../trip/viajeStore';

import type { HomeStore } from './homeState';

export const TICK_MS = 200;

/** Progress per tick: the approach takes 20 ticks, the ride 34, whatever the distance. */
const PASO: Partial<Record<EstadoViaje, number>> = { en_camino: 0.05, en_viaje: 0.03 };

// Sums of steps such as 0.05 may land a hair under 1.
const CASI_UNO = 1 - 1e-9;

/** The drawn taxi reached the end of its line: on the ride it now stands at the destination. */
function llegada(store: HomeStore): void {
  if (useViajeStore.getState().estado !== 'en_viaje') return; // the approach stays at the pick-up point
  const last = store.getState().rideRoute.at(-1);
  store.setState({
    ...(last ? { stopPoint: { lat: last[0], lng: last[1] } } : {}),
    atDestination: true,
    rideRoute: [],
    rideProgress: 0,
    previewRoute: null,
  });
}

/** Moves the drawn taxi along `rideRoute` every 200 ms while it approaches or rides. */
export function useRideAnimation(store: HomeStore): void {
  const estado = useViajeStore((s) => s.estado);
  const rideRoute = useStore(store, (s) => s.rideRoute);

  useEffect(() => {
    const paso = PASO[estado];
    if (paso === undefined || rideRoute.length < 2) return;
    const timer = setInterval(() => {
      const next = store.getState().rideProgress + paso;
      if (next < CASI_UNO) {
        store.setState({ rideProgress: next });
        return;
      }
      clearInterval(timer);
      store.setState({ rideProgress: 1 });
      llegada(store);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [estado, rideRoute, store]);
}
