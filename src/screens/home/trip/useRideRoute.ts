import { useEffect } from 'react';

import { eitherSignal } from '../../../app/replies';
import { fetchRoute } from '../../../geo/routeService';
import { useViajeStore } from '../../../trip/viajeStore';
import type { HomeReplies } from '../homeReplies';
import { dispatch, type HomeStore } from '../homeState';

import { lookUpRideLine, rideLineOf } from './rideLine';

const estadoAhora = () => useViajeStore.getState().estado;

/**
 * The line the trip's taxi is drawn along: on "en_camino" the driver's way to the pick-up point
 * (unless the taxi choice already drew it), on "en_viaje" the way from where the taxi stands to
 * the destination. A reply counts only while the trip is still in the state that asked for it,
 * the screen is open and no newer line was drawn.
 */
export function useRideRoute(store: HomeStore, replies: HomeReplies): void {
  const estado = useViajeStore((s) => s.estado);

  useEffect(() => {
    // The state that asks: its replies go with it.
    const state = new AbortController();
    const signal = eitherSignal(replies.screen(), state.signal);
    const order = replies.rideRoute;
    const s = store.getState();
    const { chofer } = useViajeStore.getState();

    if (estado === 'en_camino' && chofer && s.rideRoute.length < 2) {
      const to = s.origenPoint;
      const ticket = order.ticket();
      void fetchRoute(chofer.lat, chofer.lng, to.lat, to.lng, signal).then((r) => {
        if (signal.aborted || estadoAhora() !== 'en_camino' || !order.apply(ticket)) return;
        dispatch(store, { type: 'routeArrived', line: rideLineOf(r) });
      });
    }

    if (estado === 'en_viaje' && !s.atDestination) {
      // The approach is not the ride: left in place it would "arrive" at the pick-up point at once.
      dispatch(store, { type: 'routeCleared' });
      const to = s.destinoPoint;
      if (to) {
        const from = s.stopPoint ?? s.origenPoint;
        // Without the line the drawn taxi never reaches the destination: a failure is told, with a retry.
        lookUpRideLine(store, replies, from, to, signal, () => estadoAhora() === 'en_viaje');
      }
    }

    return () => state.abort();
  }, [estado, store, replies]);
}
