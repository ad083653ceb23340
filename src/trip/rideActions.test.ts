/*
 * Runs the passenger's trip actions in the store against the sandbox trip service and checks both
 * sides: what the store holds and what the service recorded. `viajeEn` first brings both to the
 * same state; a test then acts, sometimes moving the clock or injecting a fault, and compares the
 * fields. The legs of the trip (`tramos`) get the closest attention, since waiting times are
 * worked out from them. `now` and `viajeId` are shared by the tests, so a test sets the trip
 * before asking the service about it.
 */
import { recordRequests } from '../test/requests';
import { sandboxControl } from '../test/sandbox';
import {
  espera,
  forzarEstado,
  freshTripServiceForEachTest,
  nuevoViaje,
  recorrido,
  T0,
  taxiDePrueba,
  taxiLibre,
  viajeCampos,
} from '../test/tripFixtures';

import { quelvoApi } from './quelvoClient';
import { VIAJE_INITIAL, type EstadoViaje, type Tramo } from './viaje';
import { useViajeStore, type Envio } from './viajeStore';

/**
 * Reads the state afresh on each call; a snapshot kept from before an action would still show the
 * old fields.
 */
const store = () => useViajeStore.getState();

/**
 * The time that `Date.now` returns. A test moves it by assignment, and real waiting does not
 * advance it.
 */
let now = T0;
let viajeId: number;

/** A trip on the service in `estado`, mirrored in the store. */
async function viajeEn(estado: EstadoViaje): Promise<number> {
  // The service's trip must exist before its state can be forced, and the store is filled last,
  // with the id the service gave. No legs are set here; tests that need them add their own.
  const choferId = await taxiLibre();
  const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
  await forzarEstado(id, estado);
  useViajeStore.setState({ viajeId: id, estado, chofer: taxiDePrueba(choferId) });
  return id;
}

/**
 * Asks the service itself, so an action that changed only the store would be noticed.
 */
const serverEstado = async () => (await quelvoApi.getViajeEstado(viajeId)).estado;

freshTripServiceForEachTest();
beforeEach(() => {
  now = T0;
  // The function reads `now` at each call, so later assignments take effect without setting the
  // mock again.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

describe('aplicarEstado takes what the service reported, forward only', () => {
  // Columns: the store's state, the service's word, the state expected afterwards. Earlier states
  // are ignored, and so is `en_viaje` during a wait, which keeps a late poll from ending it. An
  // unknown word such as `en_revision` changes nothing, and `idle` stays `idle`.
  test.each<[EstadoViaje, string, EstadoViaje]>([
    ['solicitado', 'aceptado', 'aceptado'],
    ['solicitado', 'en_camino', 'en_camino'],
    ['aceptado', 'chofer_llego', 'chofer_llego'],
    ['chofer_llego', 'pasajero_subio', 'pasajero_subio'],
    ['en_camino', 'aceptado', 'en_camino'],
    ['pasajero_subio', 'chofer_llego', 'pasajero_subio'],
    ['esperando', 'en_viaje', 'esperando'],
    ['finalizado_pasajero', 'en_viaje', 'finalizado_pasajero'],
    ['solicitado', 'en_revision', 'solicitado'],
    ['idle', 'aceptado', 'idle'],
  ])('%s, the service says %p: %s', (local, servicio, estado) => {
    // Applying a reported state is local work: the recorder must stay empty.
    const sent = recordRequests();
    useViajeStore.setState({ viajeId: 4, estado: local });
    store().aplicarEstado(servicio);
    expect(store()).toMatchObject({ estado, viajeId: 4 });
    expect(sent).toHaveLength(0);
  });

  test('"en_viaje" starts the ride and its first leg now', () => {
    now = T0 + 42_000;
    // The leftover wait must be gone afterwards. `toMatchObject` still compares the length of
    // arrays, so the expected single leg proves that the list was replaced, not extended.
    useViajeStore.setState({ estado: 'pasajero_subio', tramos: [espera(0, 10)] });
    store().aplicarEstado('en_viaje');
    expect(store()).toMatchObject({ estado: 'en_viaje', inicioAt: now, tramos: [{ ...recorrido, inicioAt: now }] });
  });
});

test('confirmarSubida at the pick-up point tells the service and waits for the driver to start', async () => {
  viajeId = await viajeEn('chofer_llego');
  await store().confirmarSubida();
  expect(store().estado).toBe('pasajero_subio');
  expect(await serverEstado()).toBe('pasajero_subio');
});

test('a refused action keeps the state and records the service message as "red"', async () => {
  viajeId = await viajeEn('en_camino');
  await store().confirmarSubida();
  expect(store()).toMatchObject({ estado: 'en_camino', error: 'El chofer todavía no llegó', errorCode: 'red' });
});

describe('waits', () => {
  // Runs after the outer `beforeEach`, so the clock is back at T0 when the trip is created.
  beforeEach(async () => {
    viajeId = await viajeEn('en_viaje');
    useViajeStore.setState({ tramos: [recorrido] });
  });

  test('asked twice, one wait stays open', async () => {
    now = T0 + 10_000;
    await store().iniciarEspera();
    now = T0 + 20_000;
    // The second request, at 20 s, neither adds a leg nor moves the start: the open wait still
    // begins 10 s after T0.
    await store().iniciarEspera();
    expect(store()).toMatchObject({ estado: 'esperando', tramos: [recorrido, espera(10)] });
    expect(await serverEstado()).toBe('esperando');
  });

  test('resuming closes the wait, and a second wait opens a new leg', async () => {
    now = T0 + 10_000;
    await store().iniciarEspera();
    now = T0 + 100_000;
    // Resuming fills in the end of the last wait, from 10 s to 100 s, and adds no ride leg; the
    // next wait is appended behind it as a third leg.
    await store().finalizarEspera();
    expect(store()).toMatchObject({ estado: 'en_viaje', tramos: [recorrido, espera(10, 100)] });
    expect(await serverEstado()).toBe('en_viaje');
    now = T0 + 200_000;
    await store().iniciarEspera();
    expect(store().tramos).toEqual([recorrido, espera(10, 100), espera(200)]);
  });

  test('legs are read when the reply arrives, so changes made meanwhile stay', async () => {
    await sandboxControl.inject({
      service: 'trips',
      path: `/api/v1/viajes/${viajeId}/esperar`,
      kind: 'delay',
      ms: 200,
    });
    // Not awaited yet: the delayed reply leaves time to change the legs below while the request is
    // on its way.
    const running = store().iniciarEspera();
    const otro: Tramo = { ...recorrido, tipo: 'nuevo_destino', inicioAt: T0 + 1 };
    useViajeStore.setState({ tramos: [recorrido, otro] });
    await running;
    // The new wait stands behind `otro`. Had the action kept the legs from the moment of the call,
    // `otro` would be lost. The wait starts at 0 because the mocked clock stood still during the
    // delay.
    expect(store().tramos).toEqual([recorrido, otro, espera(0)]);
  });
});

describe('a new destination', () => {
  test('is stored and appended as a leg; an open wait stays open', async () => {
    viajeId = await viajeEn('esperando');
    useViajeStore.setState({ tramos: [recorrido, espera(0)] });
    now = T0 + 5000;
    // Giving a new destination during a wait also takes the trip back to `en_viaje`. The new leg
    // starts with 0 km and 0 minutes at the current time and carries its own copy of the
    // destination.
    await store().nuevoDestino(-32.412, -63.245, 'Sarmiento 40');
    expect(store()).toMatchObject({
      estado: 'en_viaje',
      destinoLat: -32.412,
      destinoLng: -63.245,
      destinoDireccion: 'Sarmiento 40',
      tramos: [
        recorrido,
        espera(0),
        {
          tipo: 'nuevo_destino',
          km: 0,
          minutos: 0,
          inicioAt: now,
          destinoLat: -32.412,
          destinoLng: -63.245,
          destinoDireccion: 'Sarmiento 40',
        },
      ],
    });
  });

  test('then resuming only sets the state, the last leg being no wait', async () => {
    viajeId = await viajeEn('en_viaje');
    useViajeStore.setState({ tramos: [recorrido, espera(0)] });
    await store().nuevoDestino(-32.412, -63.245, 'Sarmiento 40');
    // Store and service are both put back to `esperando`, so resuming starts from a wait on both
    // sides while the last leg is a `nuevo_destino`.
    useViajeStore.setState({ estado: 'esperando' });
    await forzarEstado(viajeId, 'esperando');
    const before = store().tramos;
    await store().finalizarEspera();
    // Only the last leg is a candidate for closing, so the earlier open wait also stays as it was.
    expect(store()).toMatchObject({ estado: 'en_viaje', tramos: before });
  });
});

test('finishing reports the closed waits, each rounded down on its own: 90 s and 150 s are 3 minutes', async () => {
  viajeId = await viajeEn('en_viaje');
  // 90 s gives 1 minute and 150 s gives 2, 3 together; rounding the sum of 240 s would give 4. The
  // wait that ends before it starts (400 to 300) and the one still open add nothing.
  useViajeStore.setState({ tramos: [recorrido, espera(0, 90), espera(200, 350), espera(400, 300), espera(500)] });
  const sent = recordRequests();
  await store().finalizarPasajero(2.4, 9);
  // Compared as text, which also pins the field names and their order.
  expect(sent[0].body).toBe('{"km_totales":2.4,"minutos_viaje":9,"minutos_espera":3}');
  expect(store()).toMatchObject({ estado: 'finalizado_pasajero', kmTotales: 2.4, minutosViaje: 9, minutosEspera: 3 });
  expect(await serverEstado()).toBe('finalizado_pasajero');
});

describe('a failed action records why and changes nothing else', () => {
  // Columns: action, last part of its path, the call, and the text shown when the service gives
  // none. The calls are functions so that each test runs them against its own trip.
  const actions: [string, string, () => Envio, string][] = [
    ['confirmarSubida', 'pasajero-subio', () => store().confirmarSubida(), 'No se pudo confirmar la subida'],
    ['iniciarEspera', 'esperar', () => store().iniciarEspera(), 'No se pudo pedir esperar'],
    ['finalizarEspera', 'reanudar', () => store().finalizarEspera(), 'No se pudo reanudar'],
    [
      'nuevoDestino',
      'destino',
      () => store().nuevoDestino(-32.41, -63.24, 'Sarmiento 40'),
      'No se pudo cambiar el destino',
    ],
    ['finalizarPasajero', 'pedir-finalizar', () => store().finalizarPasajero(3, 10), 'No se pudo pedir finalizar'],
  ];

  test.each(actions)('%s with an empty message gets its fixed text', async (_, path, act, fixed) => {
    viajeId = await viajeEn('en_viaje');
    useViajeStore.setState({ tramos: [recorrido, espera(0)] });
    const before = viajeCampos();
    await sandboxControl.inject({
      service: 'trips',
      path: `/api/v1/viajes/${viajeId}/${path}`,
      kind: 'status',
      status: 500,
      body: { detail: '' },
    });
    // An action resolves to `servicio` when the service answered with an error, to `sinConexion`
    // when no reply came, and to null otherwise.
    expect(await act()).toBe('servicio');
    // Comparing with the fields saved before shows that state and legs survive the failure; only
    // `error` and `errorCode` differ.
    expect(viajeCampos()).toEqual({ ...before, error: fixed, errorCode: 'red' });
  });

  test.each(actions)('%s over a dropped connection', async (_, path, act) => {
    viajeId = await viajeEn('en_viaje');
    const before = viajeCampos();
    await sandboxControl.inject({ service: 'trips', path: `/api/v1/viajes/${viajeId}/${path}`, kind: 'drop' });
    expect(await act()).toBe('sinConexion');
    expect(viajeCampos()).toEqual({ ...before, error: expect.stringMatching(/^\[Quelvo\] RED: /), errorCode: 'red' });
  });

  test.each(actions)('%s sent again after a failure clears its message', async (_, path, act) => {
    viajeId = await viajeEn('en_viaje');
    await sandboxControl.inject({ service: 'trips', path: `/api/v1/viajes/${viajeId}/${path}`, kind: 'drop' });
    await act();
    expect(store().errorCode).toBe('red');
    // The injected drop was used up by the first call, so this one gets through and removes the
    // message.
    expect(await act()).toBeNull();
    expect(store()).toMatchObject({ error: null, errorCode: null });
  });

  test("another action's success leaves a failure's message", async () => {
    viajeId = await viajeEn('en_viaje');
    await sandboxControl.inject({ service: 'trips', path: `/api/v1/viajes/${viajeId}/destino`, kind: 'drop' });
    await store().nuevoDestino(-32.41, -63.24, 'Sarmiento 40');
    // A success clears the message left by its own action, not one left by another, so the failed
    // destination change remains visible.
    await store().iniciarEspera();
    expect(store()).toMatchObject({ estado: 'esperando', errorCode: 'red', error: expect.stringMatching(/RED/) });
  });

  test.each(actions)('%s without a trip does nothing', async (_, _path, act) => {
    useViajeStore.setState({ estado: 'en_viaje', tramos: [recorrido] });
    const before = viajeCampos();
    const sent = recordRequests();
    // Null here means there is nothing to report; no request was made either.
    expect(await act()).toBeNull();
    expect(sent).toHaveLength(0);
    expect(viajeCampos()).toEqual(before);
  });
});

describe('a reply that lands after the trip moved on', () => {
  // Each action is paired with a state from which it is normally sent.
  const actions: [string, EstadoViaje, () => Envio][] = [
    ['confirmarSubida', 'chofer_llego', () => store().confirmarSubida()],
    ['iniciarEspera', 'en_viaje', () => store().iniciarEspera()],
    ['finalizarEspera', 'esperando', () => store().finalizarEspera()],
    ['nuevoDestino', 'en_viaje', () => store().nuevoDestino(-32.41, -63.24, 'Sarmiento 40')],
    ['finalizarPasajero', 'en_viaje', () => store().finalizarPasajero(3, 10)],
  ];

  // The poll saw the trip closed and the screen reset the store before the action's reply came.
  test.each(actions)('%s writes nothing into the store that followed, done or refused', async (_, estado, act) => {
    viajeId = await viajeEn(estado);
    useViajeStore.setState({ tramos: [recorrido, espera(0)] });
    // The request is under way but not awaited, so `reset` empties the store before the reply can
    // be handled.
    const done = act();
    store().reset();
    await done;
    expect(viajeCampos()).toEqual(VIAJE_INITIAL);

    useViajeStore.setState({ viajeId, estado });
    // The same trip is now closed on the service, so the second call is refused, which covers the
    // failure path as well.
    await forzarEstado(viajeId, 'finalizado');
    const refused = act();
    store().reset();
    // The refusal no longer concerns any trip on the phone: nothing to tell the passenger.
    expect(await refused).toBeNull();
    expect(viajeCampos()).toEqual(VIAJE_INITIAL);
  });

  test('confirmarSubida keeps the ride that the poll began meanwhile', async () => {
    viajeId = await viajeEn('chofer_llego');
    const done = store().confirmarSubida();
    now = T0 + 3000;
    // The poll starts the ride while the confirmation is still pending. Its late reply must not
    // set the state back to `pasajero_subio` or touch the start time and the first leg.
    store().aplicarEstado('en_viaje');
    await done;
    expect(store()).toMatchObject({ estado: 'en_viaje', inicioAt: now, tramos: [{ ...recorrido, inicioAt: now }] });
  });
});

test('reset clears everything and leaves "idle"', () => {
  const lleno = {
    estado: 'esperando' as const,
    viajeId: 7,
    chofer: taxiDePrueba(101),
    error: 'x',
    errorCode: 'red' as const,
    viajeHuerfanoId: 3,
    origenLat: 1,
    destinoLat: 2,
    destinoDireccion: 'Sarmiento 40',
    tramos: [recorrido, espera(0)],
    kmTotales: 4,
    minutosEspera: 2,
    minutosViaje: 9,
    inicioAt: T0,
  };
  // Fields are filled with values other than the initial ones, so one that `reset` forgot would
  // show up in the comparison.
  useViajeStore.setState(lleno);
  store().reset();
  expect(viajeCampos()).toEqual(VIAJE_INITIAL);
});
