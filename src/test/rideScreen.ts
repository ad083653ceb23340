// Helpers for the home screen's ride tests: the screen's state and flags, its ride hooks
// mounted over them, fake timers with real immediates, and trips in the sandbox.
import { setTimeout as realPause } from 'node:timers/promises';

import { act, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { LatLng } from '../app/config';
import type { LatLngPair } from '../map/types';
import { createHomeStore, type HomeFields } from '../screens/home/homeState';
import { createTripController } from '../screens/home/trip/tripController';
import { useMeter } from '../screens/home/trip/useMeter';
import { useRideActions } from '../screens/home/trip/useRideActions';
import { useRideAnimation } from '../screens/home/trip/useRideAnimation';
import { useRideRoute } from '../screens/home/trip/useRideRoute';
import { POLL_MS } from '../trip/periods';
import { useTaxiStore } from '../trip/taxiStore';
import type { EstadoViaje } from '../trip/viaje';
import { useViajeStore, type Punto, type ViajeState } from '../trip/viajeStore';

import { freshSandbox } from './requests';
import { sandboxControl, type FaultRequest } from './sandbox';
import { openReplies } from './screenReplies';
import { recordRequests } from './testScreen';
import { DESTINO, ORIGEN, pausarSimulador, registerTestDevice, taxiLibre, taxiDePrueba } from './tripFixtures';

const FAKE = { doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] as const };

export const viaje = () => useViajeStore.getState();

/**
 * Before each test: empty stores, a sandbox at its start with the simulator standing still, this
 * phone registered; then fake timeouts and intervals (HTTP needs the real immediates and ticks).
 */
export function rideTestsWithSandbox(): void {
  beforeEach(async () => {
    jest.useRealTimers();
    viaje().reset();
    useTaxiStore.setState({ choferes: [], loading: false, error: null });
    await freshSandbox();
    await pausarSimulador();
    await registerTestDevice();
    jest.useFakeTimers({ doNotFake: [...FAKE.doNotFake] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/**
 * Sandbox control from inside a fake-timer test. It keeps the fake clock: switching to real
 * timers and back would lose the timers the hooks have set.
 */
export const sim = {
  inject: (fault: FaultRequest) => sandboxControl.inject(fault),
  estado: (viajeId: number, estado: string) => sandboxControl.post(`viajes/${viajeId}/estado`, { estado }),
  /** The next polls of the trip's state get this. */
  fallaEnEstado: (viajeId: number, fault: FaultKind) =>
    sandboxControl.inject({ ...fault, service: 'trips', path: estadoPath(viajeId) }),
  cancelarChofer: (viajeId: number) => sandboxControl.post(`viajes/${viajeId}/cancelar-chofer`),
  /** Puts the driver's taxi at a point: the next state poll reports it there. */
  posicion: (choferId: number, p: LatLng) =>
    sandboxControl.post(`choferes/${choferId}/posicion`, { lat: p.lat, lng: p.lng }),
  viaje: (viajeId: number) => sandboxControl.get(`viajes/${viajeId}`) as Promise<Record<string, unknown>>,
};

/** The path of the trip's state, as fault injection matches it. */
export const estadoPath = (viajeId: number) => `/api/v1/viajes/${viajeId}/estado`;

type Falla<F> = F extends unknown ? Omit<F, 'service' | 'path'> : never;
/** What a fault does, without where. */
export type FaultKind = Falla<FaultRequest>;

/** A trip requested through the store from `origen` to `destino` (none when null), to a free taxi. */
export async function pedirViaje(origen: Punto = ORIGEN, destino: Punto | null = DESTINO): Promise<number> {
  const id = await taxiLibre();
  await act(() => viaje().solicitar({ ...taxiDePrueba(id), lat: -32.4, lng: -63.23 }, origen, destino));
  const { viajeId } = viaje();
  if (viajeId === null) throw new Error(`the trip was not created: ${viaje().error ?? ''}`);
  return viajeId;
}

/** 'trip': the trip's owner listens to the trip store and polls, as on the screen. */
export type RideHook = 'trip' | 'route' | 'animation' | 'meter';
const ALL: RideHook[] = ['trip', 'route', 'animation', 'meter'];

/** Mounts the chosen ride hooks over a fresh screen state; the actions are always there. */
export function mountRide(initial: Partial<HomeFields> = {}, hooks: RideHook[] = ALL) {
  const store = createHomeStore(initial);
  const { replies, close } = openReplies();
  const onFinished = jest.fn();
  const trip = createTripController(store, replies);
  const requests = recordRequests();
  const on = new Set(hooks);
  const view = renderHook(() => {
    useEffect(() => (on.has('trip') ? trip.start(onFinished) : undefined), []);
    useEffect(() => close, []);
    if (on.has('route')) useRideRoute(store, replies);
    if (on.has('animation')) useRideAnimation(store, trip);
    if (on.has('meter')) useMeter(store, trip);
    return useRideActions(store, replies, trip);
  });
  return {
    store,
    trip,
    onFinished,
    requests,
    actions: () => view.result.current,
    unmount: view.unmount,
    fields: () => store.read(),
  };
}

/** Every state the trip store takes from now until `stop`. */
export function followStates(): { seen: string[]; stop: () => void } {
  const seen: string[] = [];
  const stop = useViajeStore.subscribe((s, prev) => {
    if (s.estado !== prev.estado) seen.push(s.estado);
  });
  return { seen, stop };
}

/** Every state the trip store takes from now until the end of the test. */
export function statesSeen(): string[] {
  const { seen, stop } = followStates();
  unsubscribers.push(stop);
  return seen;
}
const unsubscribers: (() => void)[] = [];
afterEach(() => unsubscribers.splice(0).forEach((stop) => stop()));

export type MountedRide = ReturnType<typeof mountRide>;

/**
 * Polls as the screen does, giving the simulated driver real time between polls, until `done`;
 * `seen` goes into the failure, to tell where the trip stopped.
 */
export async function pollUntil(ride: MountedRide, what: string, done: () => boolean, seen: string[] = []) {
  for (let k = 0; k < 80; k++) {
    tick(POLL_MS);
    await settle(ride.requests);
    if (done()) return;
    await realPause(50);
  }
  throw new Error(`the trip never reached ${what}; it went ${seen.join(' → ') || 'nowhere'}`);
}

/** Polls until the trip store is in `estado`; 'cerrado': until the screen was handed the closed trip. */
export function hasta(ride: MountedRide, estado: EstadoViaje | 'cerrado', seen: string[] = []): Promise<void> {
  const done = () => (estado === 'cerrado' ? ride.onFinished.mock.calls.length > 0 : viaje().estado === estado);
  return pollUntil(ride, estado, done, seen);
}

/** Advances the fake clock, letting React redraw. */
export function tick(ms: number, times = 1): void {
  for (let k = 0; k < times; k++) act(() => jest.advanceTimersByTime(ms));
}

/** Waits for every request under way, and what follows their replies. */
export async function settle(requests: { settle: () => Promise<void> }): Promise<void> {
  await act(() => requests.settle());
}

/** A change of the trip store made as the screen would see it. */
export function setViaje(patch: Partial<ViajeState> | ((s: ViajeState) => Partial<ViajeState>)): void {
  act(() => useViajeStore.setState(patch));
}

/** Whether a route point lies within about 250 m of a place (the router snaps to the streets). */
export function cerca(p: LatLngPair | undefined, q: LatLng): boolean {
  return p !== undefined && Math.abs(p[0] - q.lat) < 0.0025 && Math.abs(p[1] - q.lng) < 0.0025;
}

export const LINEA: LatLngPair[] = [
  [-32.41, -63.24],
  [-32.405, -63.235],
  [-32.4, -63.23],
];
