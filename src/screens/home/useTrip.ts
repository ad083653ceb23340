import { useEffect, useRef, useState } from 'react';

import type { ViajeCerrado } from '../../app/routes';

import type { HomeStore } from './homeState';
import { createRequestGuard, type RequestGuard } from './requestGuard';
import { createTripController, type TripController } from './tripController';

/** The screen's request guard: replies that land after the screen closed write nothing. */
export function useRequestGuard(): RequestGuard {
  const [guard] = useState(createRequestGuard);
  useEffect(() => {
    guard.open();
    return guard.close;
  }, [guard]);
  return guard;
}

/** The trip's owner for this screen instance; it listens and polls while the screen is open. */
export function useTrip(store: HomeStore, guard: RequestGuard, onFinished: (p: ViajeCerrado) => void): TripController {
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });
  const [trip] = useState(() => createTripController(store, guard));
  useEffect(() => trip.start((cerrado) => finished.current(cerrado)), [trip]);
  return trip;
}
