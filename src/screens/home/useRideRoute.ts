import { useEffect } from 'react';

import { fetchRoute } from '../../geo/routeService';
import { useViajeStore } from '../../trip/viajeStore';

import { lookup } from './attempt';
import type { HomeStore } from './homeState';
import type { RequestGuard } from './requestGuard';
import { rideLineOf } from './rideLine';

const estadoAhora = () => useViajeStore.getState().estado;

/**
 * The line the trip's taxi is drawn along: on "en_camino" the driver's way to the pick-up point
 * (unless the taxi choice already drew it), on "en_viaje" the way from where the taxi stands to
 * the destination. A reply counts only while the trip is still in the state that asked for it
 * and the screen is open.
 */
export function useRideRoute(store: HomeStore, guard: RequestGuard): void {
  const estado = useViajeStore((s) => s.estado);

  useEffect(() => {
    const current = guard.next('rideRoute');
    const s = store.getState();
    const { chofer } = useViajeStore.getState();

    if (estado === 'en_camino' && chofer && s.rideRoute.length < 2) {
      const to = s.origenPoint;
      void fetchRoute(chofer.lat, chofer.lng, to.lat, to.lng).then((r) => {
        if (current() && estadoAhora() === 'en_camino') store.setState(rideLineOf(r));
      });
    }

    if (estado === 'en_viaje' && !s.atDestination) {
      // The approach is not the ride: left in place it would "arrive" at the pick-up point at once.
      store.setState({ rideRoute: [], rideProgress: 0 });
      const to = s.destinoPoint;
      if (to) {
        const from = s.stopPoint ?? s.origenPoint;
        // Without the line the drawn taxi never reaches the destination: a failure is told, with a retry.
        // The first try counts while this state lasts; a retry, later, takes a check of its own.
        let check: (() => boolean) | null = current;
        void lookup(store, guard, 'recorrido', async () => {
          const isCurrent = check ?? guard.next('rideRoute');
          check = null;
          const r = await fetchRoute(from.lat, from.lng, to.lat, to.lng);
          if (!isCurrent() || estadoAhora() !== 'en_viaje') return null;
          if (!r || r.coords.length < 2) return 'desconocida';
          store.setState(rideLineOf(r));
          return null;
        });
      }
    }

    return () => guard.drop('rideRoute');
  }, [estado, store, guard]);
}
