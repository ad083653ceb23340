import { useEffect, useRef, useState } from 'react';

import type { ViajeCerrado } from '../../../app/routes';
import type { HomeReplies } from '../homeReplies';
import { createHomeStore, type HomeStore } from '../homeState';

import { createTripController, type TripController } from './tripController';

/**
 * The screen's own state and the trip's owner for this screen instance, made together so that
 * a trip already under way is in the state before anything reads it. The owner listens and
 * polls while the screen is open.
 */
export function useTrip(
  replies: HomeReplies,
  onFinished: (p: ViajeCerrado) => void,
): { store: HomeStore; trip: TripController } {
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });
  const [made] = useState(() => {
    const store = createHomeStore();
    return { store, trip: createTripController(store, replies) };
  });
  const { trip } = made;
  useEffect(() => trip.start((cerrado) => finished.current(cerrado)), [trip]);
  return made;
}
