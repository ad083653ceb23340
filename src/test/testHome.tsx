// Shared by the home screen's tests: the screen on a fake web view, against the sandbox,
// with fake timers for its periods and real ones for the network.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../identity/authStore';
import * as location from '../platform/location';
import HomeScreen from '../screens/home/HomeScreen';

import { lastScene, pageSays, resetMapPage } from './fakeWebView';
import { renderScreen } from './render';
import { recordRequests } from './testScreen';
import { freshTripServiceForEachTest } from './tripFixtures';

const FAKE = { doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] } as const;

/** A fresh sandbox and stores before each test; the screen's periods on fake timers. */
export function homeScreenPerTest(opts: { simuladorEnMarcha?: boolean } = {}): void {
  freshTripServiceForEachTest(opts);
  beforeEach(() => {
    resetMapPage();
    useAuthStore.setState({ userName: 'Ana Paz' });
    jest.useFakeTimers({ doNotFake: [...FAKE.doNotFake] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** The phone's location answers with this position, or none (permission refused), after `delayMs`. */
export function phoneAt(position: { lat: number; lng: number } | null, delayMs = 0): void {
  jest
    .spyOn(location, 'currentPosition')
    .mockImplementationOnce(() =>
      delayMs === 0
        ? Promise.resolve(position)
        : new Promise((resolve) => setTimeout(() => resolve(position), delayMs)),
    );
}

/** Opens the screen with the map page ready; returns a way to wait for every reply. */
export async function openHome() {
  const requests = recordRequests();
  renderScreen('Home', HomeScreen);
  pageSays({ event: 'ready' });
  const settle = async () => {
    await act(async () => {
      await requests.settle();
    });
  };
  await settle();
  return { requests, settle };
}

/** Moves the fake clock inside act, so that the screen redraws on the way. */
export function elapse(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
export const typeInto = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** From the opening to the taxis of step 3: the pick-up point kept, a destination tapped on the map. */
export async function toTaxiChoice(settle: () => Promise<void>, destino = { lat: -32.401, lng: -63.233 }) {
  press('home-origen-confirmar');
  pageSays({ event: 'mapClick', ...destino });
  elapse(400);
  await settle();
  press('home-destino-confirmar');
  await settle();
}

/** A tap on the first taxi of the map, as the passenger picks one at step 3; its marker. */
export async function pickFirstTaxi(settle: () => Promise<void>) {
  const taxi = lastScene().markers.find((m) => m.id?.startsWith('taxi-'));
  if (!taxi) throw new Error('no taxi on the map');
  pageSays({ event: 'markerClick', id: taxi.id, lat: taxi.lat, lng: taxi.lng });
  await settle();
  return taxi;
}
