import { useEffect, useRef, useState } from 'react';

import type { ViajeCerrado } from '../../app/routes';

import { createHomeStore, type HomeStore } from './homeState';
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

/**
 * The screen's own state and the trip's owner for this screen instance, made together so that
 * a trip already under way is in the state before anything reads it. The owner listens and
 * polls while the screen is open.
 */
export function useTrip(
  guard: RequestGuard,
  onFinished: (p: ViajeCerrado) => void,
): { store: HomeStore; trip: TripController } {
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });
  const [made] = useState(() => {
    const store = createHomeStore();
    return { store, trip: createTripController(store, guard) };
  });
  const { trip } = made;
  useEffect(() => trip.start((cerrado) => finished.current(cerrado)), [trip]);
  return made;
}
