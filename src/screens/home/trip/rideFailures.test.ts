/*
 * Presses the ride's buttons against a sandbox of the services with faults injected, and checks
 * what the passenger is told. The sandbox's trip and the phone's trip store are first put in the
 * same state, a fault is set on the path the button will call, and after the press `settle` lets
 * the requests finish before `failure` and `busy` are read. Where a retry is offered, calling it
 * must send the request again and clear the notice. The last tests apply the same pattern to the
 * ride's line, with the routers failing instead of the trip service.
 */
import { act } from '@testing-library/react-native';

import { REQUEST_TIME_LIMIT_MS } from '../../../platform/http';
import { EN_EL_DESTINO, PARADO, rideButton, RIDE_BUTTONS, type RideButton } from '../../../test/rideButtons';
import {
  mountRide,
  pedirViaje,
  rideTestsWithSandbox,
  setViaje,
  settle,
  sim,
  type FaultKind,
  type MountedRide,
  viaje,
} from '../../../test/rideScreen';
import { DESTINO } from '../../../test/tripFixtures';
import type { Causa } from '../../../trip/viajeStore';

rideTestsWithSandbox();

/**
 * Service and phone are set one by one. The list given to `mountRide` is empty, so the trip's
 * owner, which listens to the store, is not mounted and does not react to the state set here.
 */
async function rideAt(c: RideButton) {
  const viajeId = await pedirViaje();
  await sim.estado(viajeId, c.estado);
  setViaje({ estado: c.estado });
  return { viajeId, ride: mountRide(c.screen, []) };
}

/**
 * Counts the requests that went out, failed ones included, so a failure and its retry make 2. The
 * slash makes the last path segment match whole.
 */
const sent = (ride: MountedRide, path: string) =>
  ride.requests.urls().filter((u) => new URL(u).pathname.endsWith(`/${path}`)).length;

describe.each(RIDE_BUTTONS)('"$boton" that fails', (c) => {
  test.each<[string, FaultKind, Causa]>([
    ['a 500', { kind: 'status', status: 500, body: { detail: 'Falla simulada del servidor' } }, 'servicio'],
    ['a lost connection', { kind: 'drop' }, 'sinConexion'],
  ])('after %s shows its notice, and "REINTENTAR" sends it again', async (_what, fault, causa) => {
    const { viajeId, ride } = await rideAt(c);
    // The fault must be in place before the press. That one request uses it up: the retry below
    // succeeds with nothing cleared in between.
    await sim.inject({ service: 'trips', path: `/api/v1/viajes/${viajeId}/${c.path}`, ...fault });
    const antes = viaje().estado;
    act(() => c.press(ride.actions(), ride.store));
    await settle(ride.requests);
    expect(ride.fields().failure).toMatchObject({ accion: c.accion, causa });
    // A failed press leaves the trip's state as it was and empties `busy`, which holds the action
    // while its request is out.
    expect({ estado: viaje().estado, busy: ride.fields().busy }).toEqual({ estado: antes, busy: [] });

    act(() => ride.fields().failure?.retry());
    await settle(ride.requests);
    expect(ride.fields().failure).toBeNull();
    expect(sent(ride, c.path)).toBe(2);
    expect(await sim.viaje(viajeId)).toMatchObject(c.done);
    ride.unmount();
  });
});

test('three taps on "SUBI AL TAXI" that hangs send one request; its time limit is told, and the retry goes', async () => {
  const c = rideButton('SUBI AL TAXI');
  const { viajeId, ride } = await rideAt(c);
  await sim.inject({ service: 'trips', path: `/api/v1/viajes/${viajeId}/pasajero-subio`, kind: 'hang' });
  act(() => ride.actions().subiAlTaxi());
  act(() => ride.actions().subiAlTaxi());
  act(() => ride.actions().subiAlTaxi());
  // The signature is computed before the request goes out.
  while (sent(ride, 'pasajero-subio') === 0) await act(() => new Promise((r) => setImmediate(r)));
  expect(ride.fields().busy).toEqual(['subir']);
  // A fourth tap, this time with the request known to be out; the first three may all have come
  // while the signature was still being computed.
  act(() => ride.actions().subiAlTaxi());
  // Nothing answers a request that hangs, so only the time limit ends it. The cause is then
  // 'sinRespuesta', not the 'sinConexion' of a dropped connection.
  act(() => jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS));
  await settle(ride.requests);
  expect(sent(ride, 'pasajero-subio')).toBe(1);
  expect(ride.fields()).toMatchObject({ busy: [], failure: { accion: 'subir', causa: 'sinRespuesta' } });

  act(() => ride.fields().failure?.retry());
  await settle(ride.requests);
  expect(sent(ride, 'pasajero-subio')).toBe(2);
  expect(await sim.viaje(viajeId)).toMatchObject({ estado: 'pasajero_subio' });
  ride.unmount();
});

test('"FINALIZAR VIAJE" is not sent twice while the first is on its way', async () => {
  const c = rideButton('FINALIZAR VIAJE');
  const { viajeId, ride } = await rideAt(c);
  await sim.inject({ service: 'trips', path: `/api/v1/viajes/${viajeId}/pedir-finalizar`, kind: 'delay', ms: 300 });
  act(() => ride.actions().finalizarPasajero());
  // This tap follows at once, before the delayed reply, and is ignored quietly: one request, the
  // state moved on and no failure shown.
  act(() => ride.actions().finalizarPasajero());
  await settle(ride.requests);
  expect(sent(ride, 'pedir-finalizar')).toBe(1);
  expect(viaje().estado).toBe('finalizado_pasajero');
  expect(ride.fields().failure).toBeNull();
  ride.unmount();
});

test('a refusal is told without a retry, and the notice goes when the service moves the trip on', async () => {
  const c = rideButton('ESPERAR');
  const { viajeId, ride } = await rideAt(c);
  await sim.inject({
    service: 'trips',
    path: `/api/v1/viajes/${viajeId}/esperar`,
    kind: 'status',
    status: 409,
    body: { detail: 'El viaje ya está terminando' },
  });
  act(() => ride.actions().esperar());
  await settle(ride.requests);
  // A 409 is told as 'rechazo', where the 500 of the first tests is told as 'servicio'.
  expect(ride.fields().failure).toMatchObject({ accion: 'esperar', causa: 'rechazo' });
  setViaje({ estado: 'finalizado_pasajero' });
  // Only the trip's owner listens to the store: mounted with it, the notice goes.
  expect(ride.fields().failure).toMatchObject({ accion: 'esperar' });
  ride.unmount();

  const withOwner = mountRide({ ...c.screen }, ['trip']);
  // The failure is put in by hand, so only the clearing is tested. The trip store still holds
  // 'finalizado_pasajero' from above, which makes 'en_viaje' a real change of state.
  withOwner.store.setState({ failure: { accion: 'esperar', causa: 'rechazo', retry: () => undefined } });
  setViaje({ estado: 'en_viaje' });
  expect(withOwner.fields().failure).toBeNull();
  withOwner.unmount();
});

test('a reply that lands after the screen closed puts up nothing', async () => {
  const c = rideButton('FINALIZAR VIAJE');
  const { viajeId, ride } = await rideAt(c);
  await sim.inject({ service: 'trips', path: `/api/v1/viajes/${viajeId}/pedir-finalizar`, kind: 'drop' });
  act(() => ride.actions().finalizarPasajero());
  // The screen closes before the drop is handled. On an open screen the same drop puts up
  // 'sinConexion', as the first tests show; here the store, still readable after the unmount, must
  // stay without a failure.
  ride.unmount();
  await settle(ride.requests);
  expect(ride.fields().failure).toBeNull();
});

describe('a ride whose line cannot be drawn', () => {
  const noRouter = async () => {
    await sim.inject({ service: 'valhalla', path: '/route', kind: 'status', status: 500 });
    await sim.inject({ service: 'osrm', path: '/route', kind: 'drop' });
  };

  test.each<[string, (ride: MountedRide) => void]>([
    ['the ride begins', () => setViaje({ estado: 'en_viaje' })],
    [
      'a new destination is confirmed',
      (ride) => {
        // The taxi stands at the destination: the ride asks for no line of its own.
        ride.store.setState(EN_EL_DESTINO);
        setViaje({ estado: 'en_viaje' });
        ride.store.write({
          eligiendoNuevoDestino: true,
          atDestination: false,
          destinoPoint: DESTINO,
          destinoText: DESTINO.direccion,
        });
        act(() => ride.actions().confirmarNuevoDestino());
      },
    ],
  ])('when %s: told, and "REINTENTAR" draws it', async (_when, start) => {
    await pedirViaje();
    // Only the service moves here. The phone's store gets 'en_viaje' in `start`, after the mount,
    // so the mounted screen sees the ride begin.
    await sim.estado(viaje().viajeId ?? 0, 'en_viaje');
    const ride = mountRide({ destinoPoint: DESTINO, stopPoint: PARADO }, ['route']);
    await settle(ride.requests);
    // Set after the first `settle`, so that requests made by mounting cannot use up the faults
    // meant for `start`.
    await noRouter();
    start(ride);
    await settle(ride.requests);
    // 'desconocida' is what `lookUpRideLine` answers for no line or one of fewer than two points;
    // the check for 2 points after the retry is the same minimum.
    expect(ride.fields()).toMatchObject({ rideRoute: [], failure: { accion: 'recorrido', causa: 'desconocida' } });

    act(() => ride.fields().failure?.retry());
    await settle(ride.requests);
    expect(ride.fields().failure).toBeNull();
    expect(ride.fields().rideRoute.length).toBeGreaterThanOrEqual(2);
    ride.unmount();
  });
});
