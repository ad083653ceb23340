import { useEffect } from 'react';

import { CENTRO_LASVIRA, type LatLng } from '../../../app/config';
import { currentPosition } from '../../../platform/location';
import { useViajeStore } from '../../../trip/viajeStore';
import type { HomeReplies } from '../homeReplies';
import { dispatch, type HomeStore } from '../homeState';
import type { Camera } from '../map/useCamera';
import { HOME_TEXTS } from '../panelTexts';

const T = HOME_TEXTS.opening;

const NEAR_DEGREES = 0.5;

/** Only a position around town can be where the taxi picks the passenger up. */
export function nearTown(p: LatLng): boolean {
  return Math.abs(p.lat - CENTRO_LASVIRA.lat) < NEAR_DEGREES && Math.abs(p.lng - CENTRO_LASVIRA.lng) < NEAR_DEGREES;
}

/**
 * What the screen does once, right after it is first drawn: look for an open trip, start
 * at the town centre and move to the phone's position when it lies around town.
 */
export function useOpening(store: HomeStore, replies: HomeReplies, camera: Camera) {
  useEffect(() => {
    // A trip still open on the service comes back through the trip store.
    void useViajeStore.getState().rehydrate();
    // A trip the screen opened on keeps its own pick-up point.
    if (store.getState().origenFijado) return;
    dispatch(store, { type: 'positionFound', point: CENTRO_LASVIRA, text: T.centro });
    const signal = replies.screen();
    void currentPosition()
      .catch(() => null)
      .then((p) => {
        // A point the passenger set, confirmed or sent stays where it was put.
        if (signal.aborted || !p || !nearTown(p) || store.getState().origenFijado) return;
        dispatch(store, { type: 'positionFound', point: p, text: T.phone });
        camera.flyTo({ lat: p.lat, lng: p.lng });
      });
    // Once per screen instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
