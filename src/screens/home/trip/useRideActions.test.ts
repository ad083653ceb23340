/*
 * Drives the ride's buttons on a mounted ride, with simulated services behind the requests. A test
 * puts the trip into the same state on the service and in the phone's store, mounts the ride, then
 * taps inside `act`. What holds before `settle` is the screen's immediate answer to the tap; what
 * holds after it depends on the replies. Many tests therefore look at three places: the screen's
 * fields, the phone's trip and the service's own record. Time passes through `tick`, which is how
 * the meter and the drawn taxi advance.
 */
import { act } from '@testing-library/react-native';

import { createLugaresRecientes } from '../../../geo/lugaresRecientes';
import { useLugaresRecientesStore } from '../../../geo/lugaresRecientesStore';
import { secureStore } from '../../../platform/secureStore';
import {
  cerca,
  mountRide,
  pedirViaje,
  rideTestsWithSandbox,
  setViaje,
  settle,
  sim,
  tick,
  type MountedRide,
  viaje,
} from '../../../test/rideScreen';
import { DESTINO } from '../../../test/tripFixtures';
import { METER_MS, TICK_MS } from '../../../trip/periods';
import { tripPanelRows } from '../texts';

import type { Accion } from './failureNotices';

rideTestsWithSandbox();

const PARADO = { lat: -32.412, lng: -63.245 };
const PREVIEW = { coords: [[-32.412, -63.245] as [number, number], [-32.41, -63.24] as [number, number]], progress: 0 };

/** A ride standing at its destination, on the service and on the screen. */
async function enElDestino() {
  // The request has to come first, as it gives the id by which the service knows the trip. The
  // service and the phone are then both moved to `en_viaje`, since a button pressed with the two
  // apart would test something else.
  const viajeId = await pedirViaje();
  await sim.estado(viajeId, 'en_viaje');
  setViaje({ estado: 'en_viaje' });
  // The 1.2 km and 300 seconds are the base for the meter figures expected in the tests below.
  const ride = mountRide({ step: 3, atDestination: true, stopPoint: PARADO, meterKm: 1.2, meterSeconds: 300 }, [
    'route',
    'animation',
    'meter',
  ]);
  return { viajeId, ride };
}

const NUEVO = { lat: -32.4101, lng: -63.2447, direccion: 'Colón 300' };
const INFO = { km: 0.4, min: 1 };

/**
 * Picks out the requests that change a destination; an empty result means that none was sent.
 */
const put = (urls: string[]) => urls.filter((u) => u.endsWith('/destino'));

test('"SUBI AL TAXI" confirms boarding with the service', async () => {
  const viajeId = await pedirViaje();
  await sim.estado(viajeId, 'chofer_llego');
  setViaje({ estado: 'chofer_llego' });
  const ride = mountRide({}, []);
  act(() => ride.actions().subiAlTaxi());
  await settle(ride.requests);
  expect(viaje().estado).toBe('pasajero_subio');
  expect(await sim.viaje(viajeId)).toMatchObject({ estado: 'pasajero_subio' });
});

test('a wait counts seconds but no distance; afterwards the taxi stands where it was, with three buttons', async () => {
  const { ride } = await enElDestino();
  act(() => ride.actions().esperar());
  await settle(ride.requests);
  expect(viaje().estado).toBe('esperando');
  // Five ticks take 300 seconds to 305. The distance must remain exactly 1.2, because the meter
  // adds 0 km while the taxi waits.
  tick(METER_MS, 5);
  expect(ride.fields()).toMatchObject({ meterSeconds: 305, meterKm: 1.2 });
  expect(tripPanelRows(viaje().estado, ride.fields().atDestination).actionBar).toBe('espera');

  // Puts a preview on the screen so that its removal by `finalizarEspera` can be observed.
  act(() => ride.store.setState({ previewRoute: PREVIEW, previewInfo: { km: 1, min: 2 } }));
  act(() => ride.actions().finalizarEspera());
  // Checked before `settle`: the screen returns to the standing taxi at the tap, without waiting
  // for the reply.
  expect(ride.fields()).toMatchObject({ atDestination: true, previewRoute: null, previewInfo: null });
  await settle(ride.requests);
  expect(viaje().estado).toBe('en_viaje');
  tick(METER_MS, 5);
  // The trip is `en_viaje` again but `atDestination` is true, which is neither riding nor waiting
  // for the meter, so five more ticks leave 305.
  expect(ride.fields()).toMatchObject({ stopPoint: PARADO, meterSeconds: 305, meterKm: 1.2, rideRoute: [] });
  expect(tripPanelRows(viaje().estado, ride.fields().atDestination).actionBar).toBe('three');
});

test('the new destination is sent and the taxi is animated there from where it stood', async () => {
  const { viajeId, ride } = await enElDestino();
  // An old destination that opening the choice must clear; without it the null below would prove
  // little.
  act(() => ride.store.write({ destinoPoint: { lat: 1, lng: 1 }, destinoText: 'Viejo' }));
  act(() => ride.actions().elegirNuevoDestino());
  expect(ride.fields()).toMatchObject({
    destinoPoint: null,
    destinoText: '',
    eligiendoNuevoDestino: true,
    atDestination: false,
  });
  // What a tap on the map leaves behind.
  act(() => ride.store.write({ destinoPoint: DESTINO, destinoText: DESTINO.direccion, previewRoute: PREVIEW }));
  act(() => ride.actions().confirmarNuevoDestino());
  // On its way: the taxi stands, its button waits.
  expect(ride.fields()).toMatchObject({
    eligiendoNuevoDestino: false,
    atDestination: true,
    rideRoute: [],
    previewRoute: null,
    busy: ['nuevoDestino'],
  });
  await settle(ride.requests);
  expect(ride.fields()).toMatchObject({ atDestination: false, destinoPoint: DESTINO, destinoText: DESTINO.direccion });
  expect(viaje()).toMatchObject({ estado: 'en_viaje', destinoDireccion: DESTINO.direccion, error: null });
  expect(await sim.viaje(viajeId)).toMatchObject({ destino_lat: DESTINO.lat, destino_lng: DESTINO.lng });
  const { rideRoute } = ride.fields();
  // The new line starts from the stop, not from the pick-up point, and is compared by nearness
  // instead of exact equality.
  expect(cerca(rideRoute[0], PARADO)).toBe(true);
  expect(cerca(rideRoute.at(-1), DESTINO)).toBe(true);

  tick(TICK_MS, 34);
  const { atDestination, stopPoint } = ride.fields();
  expect(atDestination).toBe(true);
  expect(stopPoint && cerca([stopPoint.lat, stopPoint.lng], DESTINO)).toBe(true);
  // Six seconds on top of the initial 300. Arrival sets `atDestination`, and from then on the
  // meter stands still.
  expect(ride.fields().meterSeconds).toBe(306);
});

test.each([
  ['"CONFIRMAR DESTINO" keeps it among the recent places', 'confirmarNuevoDestino', [DESTINO]],
  ['"Cancelar" keeps nothing', 'cancelarNuevoDestino', []],
] as const)('a new destination: %s', async (_case, action, kept) => {
  // Starts from an empty list, so whatever is found at the end was put there by this case.
  useLugaresRecientesStore.setState({ lugares: [], loaded: false });
  const { ride } = await enElDestino();
  act(() => ride.actions().elegirNuevoDestino());
  act(() => ride.store.write({ destinoPoint: DESTINO, destinoText: DESTINO.direccion, previewRoute: PREVIEW }));
  act(() => ride.actions()[action]());
  await settle(ride.requests);
  const expected = kept.map((p) => ({ direccion: p.direccion, lat: p.lat, lng: p.lng }));
  expect(useLugaresRecientesStore.getState().lugares).toEqual(expected);
  // A second instance reads the list back from `secureStore`, which shows that it was stored and
  // not just held in memory.
  expect(await createLugaresRecientes(secureStore).load()).toEqual(expected);
});

test('a new destination the service refused shows the one it holds; "REINTENTAR" sends the new one', async () => {
  useLugaresRecientesStore.setState({ lugares: [], loaded: false });
  const { viajeId, ride } = await enElDestino();
  // The service's record before the attempt, to be compared with the one after the refusal.
  const antes = await sim.viaje(viajeId);
  // Opening the choice clears these two fields, so `DESTINO` is seen again later because
  // `newDestinationConfirmed` puts the service's destination back, not because this write lasted.
  act(() => ride.store.write({ destinoPoint: { lat: DESTINO.lat, lng: DESTINO.lng }, destinoText: DESTINO.direccion }));
  act(() => ride.actions().elegirNuevoDestino());
  act(() =>
    ride.store.write({
      destinoPoint: NUEVO,
      destinoText: NUEVO.direccion,
      previewRoute: PREVIEW,
      previewInfo: INFO,
    }),
  );
  // The failure is spent on the first attempt: the retry further down goes through without
  // anything being reset. Status 500 is shown as the cause `servicio`.
  await sim.inject({
    service: 'trips',
    path: `/api/v1/viajes/${viajeId}/destino`,
    kind: 'status',
    status: 500,
    body: { detail: 'Falla simulada del servidor' },
  });
  act(() => ride.actions().confirmarNuevoDestino());
  await settle(ride.requests);
  expect(ride.fields()).toMatchObject({
    failure: { accion: 'nuevoDestino', causa: 'servicio' },
    atDestination: true,
    stopPoint: PARADO,
    destinoPoint: { lat: DESTINO.lat, lng: DESTINO.lng },
    destinoText: DESTINO.direccion,
    rideRoute: [],
    previewRoute: null,
    previewInfo: null,
  });
  expect(tripPanelRows(viaje().estado, ride.fields().atDestination).actionBar).toBe('three');
  expect(await sim.viaje(viajeId)).toMatchObject({
    destino_lat: antes.destino_lat,
    destino_lng: antes.destino_lng,
    destino_direccion: antes.destino_direccion,
  });
  // Confirming is not enough to enter the recent places while the service has refused the change.
  expect(useLugaresRecientesStore.getState().lugares).toEqual([]);
  tick(METER_MS, 3);
  // The taxi is back at its stop with no choice open, so three ticks add nothing to the 300.
  expect(ride.fields().meterSeconds).toBe(300);

  // By now the screen shows the old destination and no preview, so the retry must carry `NUEVO`
  // and `INFO` itself.
  act(() => ride.fields().failure?.retry());
  await settle(ride.requests);
  expect(ride.fields()).toMatchObject({
    failure: null,
    atDestination: false,
    destinoPoint: NUEVO,
    destinoText: NUEVO.direccion,
    previewInfo: INFO,
  });
  expect(await sim.viaje(viajeId)).toMatchObject({
    destino_lat: NUEVO.lat,
    destino_lng: NUEVO.lng,
    destino_direccion: NUEVO.direccion,
  });
  expect(cerca(ride.fields().rideRoute.at(-1), NUEVO)).toBe(true);
  expect(useLugaresRecientesStore.getState().lugares).toEqual([NUEVO]);
});

test('"Cancelar" restores the standing taxi without a destination, and sends nothing', async () => {
  const { ride } = await enElDestino();
  act(() => ride.actions().elegirNuevoDestino());
  act(() => ride.store.write({ destinoPoint: DESTINO, destinoText: DESTINO.direccion, previewRoute: PREVIEW }));
  act(() => ride.actions().cancelarNuevoDestino());
  expect(ride.fields()).toMatchObject({
    eligiendoNuevoDestino: false,
    atDestination: true,
    stopPoint: PARADO,
    destinoPoint: null,
    destinoText: '',
    previewRoute: null,
  });
  await settle(ride.requests);
  // Dropping the choice is a matter for the screen alone; the service was not told of the choice,
  // so there is nothing to take back.
  expect(put(ride.requests.urls())).toEqual([]);
  expect(tripPanelRows(viaje().estado, ride.fields().atDestination).actionBar).toBe('three');
});

test('"×" clears the new destination, its preview and the suggestions', async () => {
  const { ride } = await enElDestino();
  act(() => ride.actions().elegirNuevoDestino());
  act(() =>
    ride.store.write({
      destinoPoint: DESTINO,
      destinoText: 'Bel',
      previewRoute: PREVIEW,
      previewInfo: { km: 1, min: 2 },
      suggestions: [{ lat: '1', lon: '2', display_name: 'Belgrano' }],
      suggestionTarget: 'destino',
    }),
  );
  act(() => ride.actions().limpiarNuevoDestino());
  // Clearing empties the choice but does not leave it: `eligiendoNuevoDestino` stays true so that
  // another place can be entered.
  expect(ride.fields()).toMatchObject({
    destinoPoint: null,
    destinoText: '',
    previewRoute: null,
    previewInfo: null,
    suggestions: [],
    suggestionTarget: null,
    eligiendoNuevoDestino: true,
  });
});

test('without a standing taxi "CONFIRMAR DESTINO" sends nothing', async () => {
  const { ride } = await enElDestino();
  // The stop is removed by hand, as the usual setup has one. A destination is present, so its
  // absence cannot be the reason nothing is sent.
  act(() => ride.store.setState({ stopPoint: null, eligiendoNuevoDestino: true, destinoPoint: DESTINO }));
  act(() => ride.actions().confirmarNuevoDestino());
  await settle(ride.requests);
  expect(put(ride.requests.urls())).toEqual([]);
  expect(ride.fields()).toMatchObject({ eligiendoNuevoDestino: false, atDestination: false });
});

test('"FINALIZAR VIAJE" reports the meter, its time in whole minutes rounded up', async () => {
  const { viajeId, ride } = await enElDestino();
  // 130 seconds are 2 minutes and 10 seconds, which rounds up to 3; rounding to the nearest minute
  // would give 2.
  act(() => ride.store.setState({ meterKm: 0.37, meterSeconds: 130 }));
  act(() => ride.actions().finalizarPasajero());
  await settle(ride.requests);
  expect(viaje()).toMatchObject({ estado: 'finalizado_pasajero', kmTotales: 0.37, minutosViaje: 3 });
  expect(await sim.viaje(viajeId)).toMatchObject({ km_informados: 0.37, min_viaje_informados: 3 });
});

test('a route reply for the new destination that lands after the screen closed is dropped', async () => {
  const { ride } = await enElDestino();
  // Holds back the route's reply, so that the screen is closed before the reply arrives.
  await sim.inject({ service: 'valhalla', path: '/route', kind: 'delay', ms: 300 });
  act(() => ride.store.setState({ eligiendoNuevoDestino: true, destinoPoint: DESTINO }));
  act(() => ride.actions().confirmarNuevoDestino());
  ride.unmount();
  await settle(ride.requests);
  // The fields can still be read after unmounting, so a late reply that wrote its line would be
  // seen here.
  expect(ride.fields().rideRoute).toEqual([]);
  // No timer may outlive the screen, neither the meter's nor the animation's.
  expect(jest.getTimerCount()).toBe(0);
});

describe('after "FINALIZAR VIAJE", before the driver closes', () => {
  const esperar = (ride: MountedRide) => ride.actions().esperar();
  // The order matters: opening the choice clears the destination, so the new one has to be written
  // after it and before confirming.
  const cambiarDestino = (ride: MountedRide) => {
    ride.actions().elegirNuevoDestino();
    ride.store.write({ destinoPoint: NUEVO, destinoText: NUEVO.direccion });
    ride.actions().confirmarNuevoDestino();
  };
  // After the title come the last part of the request's path, the action named in the notice, the
  // tap, whether the service refuses, and the state expected at the end.
  test.each<[string, string, Accion, (ride: MountedRide) => void, boolean, string]>([
    ['"ESPERAR": the taxi waits', 'esperar', 'esperar', esperar, false, 'esperando'],
    ['a new destination: the taxi goes on', 'destino', 'nuevoDestino', cambiarDestino, false, 'en_viaje'],
    ['"ESPERAR" refused: told, the state stays', 'esperar', 'esperar', esperar, true, 'finalizado_pasajero'],
    [
      'a new destination refused: told, the state stays',
      'destino',
      'nuevoDestino',
      cambiarDestino,
      true,
      'finalizado_pasajero',
    ],
  ])('%s, on the service as on the phone', async (_case, path, accion, press, refused, estado) => {
    const { viajeId, ride } = await enElDestino();
    act(() => ride.actions().finalizarPasajero());
    await settle(ride.requests);
    expect(viaje().estado).toBe('finalizado_pasajero');
    expect(tripPanelRows(viaje().estado, ride.fields().atDestination).actionBar).toBe('three');
    // The refusal is set up after the finish has settled, so it meets the button under test.
    // Status 409 gives the cause `rechazo`, unlike the 500 above.
    if (refused) {
      await sim.inject({
        service: 'trips',
        path: `/api/v1/viajes/${viajeId}/${path}`,
        kind: 'status',
        status: 409,
        body: { detail: 'El viaje ya está terminando' },
      });
    }
    act(() => press(ride));
    await settle(ride.requests);
    expect(viaje().estado).toBe(estado);
    // The same state is expected on the phone and on the service: a refused tap must not move the
    // phone ahead.
    expect(await sim.viaje(viajeId)).toMatchObject({ estado });
    // A partial match, because the notice also holds a `retry` function that the test has no
    // reference to.
    expect(ride.fields().failure).toEqual(refused ? expect.objectContaining({ accion, causa: 'rechazo' }) : null);
  });
});
