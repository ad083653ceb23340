// The trip poll of the home screen, mounted as the screen has it while a trip is under way.
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createHomeFlags, createHomeStore } from '../src/screens/home/homeState';
import { useTripPoll } from '../src/screens/home/useTripPoll';
import { logLines } from '../src/test/requests';

import { POLL_MS } from './harness';

export type Poll = {
  onFinished: jest.Mock;
  dialogs: jest.SpyInstance;
  unmount: () => void;
};

export function mountPoll(): Poll {
  const dialogs = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const onFinished = jest.fn();
  const store = createHomeStore();
  const flags = createHomeFlags();
  const view = renderHook(() => useTripPoll(store, flags, onFinished));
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
