// The trip poll of the home screen, mounted as the screen has it while a trip is under way.
import { act, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { createHomeStore } from '../src/screens/home/homeState';
import { createTripController } from '../src/screens/home/trip/tripController';
import { logLines } from '../src/test/requests';
import { openReplies } from '../src/test/screenReplies';
import { POLL_MS } from '../src/trip/periods';

export type Poll = {
  onFinished: jest.Mock;
  dialogs: jest.SpyInstance;
  unmount: () => void;
};

export function mountPoll(): Poll {
  const dialogs = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const onFinished = jest.fn();
  const store = createHomeStore();
  const { replies } = openReplies();
  const trip = createTripController(store, replies);
  const view = renderHook(() => useEffect(() => trip.start(onFinished), []));
  return { onFinished, dialogs, unmount: view.unmount };
}

const polled = (viajeId: number) =>
  logLines().filter((l) => new RegExp(`^\\[Quelvo\\] GET /viajes/${viajeId}/estado → `).test(l.text)).length;

/**
 * The next poll: the fake clock passes one period, and real time until its reply has been
 * applied. Other requests may still be under way.
 */
export async function nextPoll(viajeId: number): Promise<void> {
  const before = polled(viajeId);
  act(() => jest.advanceTimersByTime(POLL_MS));
  await act(async () => {
    for (let k = 0; k < 100_000 && polled(viajeId) === before; k++) await new Promise((r) => setImmediate(r));
    for (let k = 0; k < 10; k++) await new Promise((r) => setImmediate(r));
  });
}
