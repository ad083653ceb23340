/*
 * Drives the trip store's request, orphan-cancelling and error-clearing actions against the
 * sandbox service, then checks both the store's fields and what the service kept. A test sets its
 * starting state or injects a reply, runs one action, and reads the result afterwards, so an
 * injection has to come before the action that should meet it. The tests share one store and one
 * driver id, which is chosen anew before each test. Request recording starts just ahead of the
 * call under study, which leaves the setup traffic out of the count.
 */
import { failureOf, recordRequests } from '../test/requests';
import { sandboxControl } from '../test/sandbox';
import {
  DESTINO,
  freshTripServiceForEachTest,
  nuevoViaje,
  ORIGEN,
  taxiDePrueba,
  taxiLibre,
  viajeCampos,
} from '../test/tripFixtures';

import { errorCodeOf } from './failure';
import { QuelvoError, quelvoApi } from './quelvoClient';
import { VIAJE_INITIAL } from './viaje';
import { useViajeStore } from './viajeStore';

const VIAJES = '/api/v1/viajes';
/**
 * Read afresh at each use: a state object taken before an await would still show the old values.
 */
const store = () => useViajeStore.getState();
/**
 * Reads the service's own record of the trip, so a check on it does not lean on what the store
 * believes.
 */
const stored = (id: number) => sandboxControl.get(`viajes/${id}`) as Promise<Record<string, unknown>>;
const { solicitar, cancelarHuerfano } = useViajeStore.getState();

/**
 * Filled by the hook below. The `test.each` rows are built while the file loads, before any hook
 * runs, so this may be read only inside test bodies.
 */
let choferId: number;

freshTripServiceForEachTest();
beforeEach(async () => {
  choferId = await taxiLibre();
});

describe('solicitar', () => {
  test('shows the request at once, then keeps the id the service gave', async () => {
    const chofer = taxiDePrueba(choferId);
    // A left-over failure is planted first; without it the nulls expected below would hold even if
    // `solicitar` cleared nothing.
    useViajeStore.setState({ error: 'antes', errorCode: 'red', viajeHuerfanoId: 3 });
    // Not awaited on purpose: the next check sees the store as it stands before the reply, with
    // the taxi and both places set but `viajeId` still null.
    const running = solicitar(chofer, ORIGEN, DESTINO);
    expect(viajeCampos()).toMatchObject({
      estado: 'solicitado',
      viajeId: null,
      chofer,
      error: null,
      errorCode: null,
      viajeHuerfanoId: null,
      origenLat: ORIGEN.lat,
      origenLng: ORIGEN.lng,
      origenDireccion: 'San Martín 100',
      destinoLat: DESTINO.lat,
      destinoLng: DESTINO.lng,
      destinoDireccion: 'Belgrano 850',
    });
    await running;
    const { viajeId } = store();
    expect(viajeId).toEqual(expect.any(Number));
    expect(await stored(viajeId as number)).toMatchObject({ chofer_id: choferId, estado: 'solicitado' });
  });

  test('without a destination the request leaves it out', async () => {
    await solicitar(taxiDePrueba(choferId), ORIGEN);
    // No destination means null coordinates and an empty address, here and at the service; zeros
    // would be a real point on the map.
    expect(store()).toMatchObject({ estado: 'solicitado', destinoLat: null, destinoLng: null, destinoDireccion: '' });
    expect(await stored(store().viajeId as number)).toMatchObject({ destino_lat: null, destino_direccion: '' });
  });

  test('an open earlier trip is offered for cancelling, without body, and then the request goes through', async () => {
    // Created through the client directly, so the store knows nothing of this trip and only the
    // service can refuse the next request.
    const { id: huerfano } = await quelvoApi.crearViaje(nuevoViaje(choferId));
    // A second free driver, so that the refusal can come only from the open trip and not from a
    // driver already taken.
    const otro = await taxiLibre();
    await solicitar(taxiDePrueba(otro), ORIGEN, DESTINO);
    // Compares the whole set of trip fields with `toEqual`: a driver, leg or id left over from the
    // refused request would fail here.
    expect(viajeCampos()).toEqual({
      ...VIAJE_INITIAL,
      estado: 'idle',
      error: 'Ya tenés un viaje activo',
      errorCode: 'viaje_activo',
      viajeHuerfanoId: huerfano,
      // Origin and destination stay as the passenger set them.
      origenLat: ORIGEN.lat,
      origenLng: ORIGEN.lng,
      origenDireccion: ORIGEN.direccion,
      destinoLat: DESTINO.lat,
      destinoLng: DESTINO.lng,
      destinoDireccion: DESTINO.direccion,
    });

    const sent = recordRequests();
    await cancelarHuerfano();
    // The pattern cuts everything through "/api", so the host does not matter; `undefined` in
    // third place means the request carried no body.
    expect(sent.map((r) => [r.method, r.url.replace(/^.*\/api/, ''), r.body])).toEqual([
      ['POST', `/v1/viajes/${huerfano}/cancelar`, undefined],
    ]);
    expect(await stored(huerfano)).toMatchObject({
      estado: 'cancelado',
      cancelaciones: [{ por: 'pasajero', cuerpo: null }],
    });
    expect(store()).toMatchObject({ error: null, errorCode: null, viajeHuerfanoId: null, estado: 'idle' });

    // The same request that was refused before now passes, which shows that the cancelled trip was
    // the only obstacle.
    await solicitar(taxiDePrueba(otro), ORIGEN, DESTINO);
    expect(store()).toMatchObject({ estado: 'solicitado', errorCode: null, viajeId: expect.any(Number) });
  });

  test('a taxi that is no longer free asks for another', async () => {
    // Withdrawn after the hook chose it, as when a taxi is taken between the search and the
    // request.
    await sandboxControl.post(`choferes/${choferId}/disponibilidad`, { disponible: false });
    await solicitar(taxiDePrueba(choferId), ORIGEN, DESTINO);
    expect(store()).toMatchObject({
      estado: 'idle',
      viajeId: null,
      chofer: null,
      error: 'El chofer no está disponible',
      errorCode: 'chofer_no_disponible',
      viajeHuerfanoId: null,
    });
  });

  // Columns after the title: status, body, then the expected `errorCode`, `viajeHuerfanoId` and
  // `error`. On a 409 the id decides, not the wording: '88' gives `viaje_activo` with 88, while
  // "Ya tenés un viaje activo" without an id stays `red`. A 400 with id 12 is `red` too, yet the
  // 12 is kept.
  test.each([
    [
      '409 with viaje_activo_id 77',
      409,
      { detail: { msg: 'Tenés otro viaje', viaje_activo_id: 77 } },
      'viaje_activo',
      77,
      'Tenés otro viaje',
    ],
    ['409 with the id as text', 409, { detail: { msg: 'x', viaje_activo_id: '88' } }, 'viaje_activo', 88, 'x'],
    [
      '409 whose message names an active trip, without id',
      409,
      { detail: { msg: 'Ya tenés un viaje activo' } },
      'red',
      null,
      'Ya tenés un viaje activo',
    ],
    ['409 with an empty id', 409, { detail: { msg: 'x', viaje_activo_id: '' } }, 'red', null, 'x'],
    ['409 with a text detail', 409, { detail: 'Conflicto' }, 'red', null, 'Conflicto'],
    ['another status naming a trip', 400, { detail: { msg: 'y', viaje_activo_id: 12 } }, 'red', 12, 'y'],
    [
      'any status saying the driver is taken',
      500,
      { detail: 'El chofer no está disponible' },
      'chofer_no_disponible',
      null,
      'El chofer no está disponible',
    ],
    ['a failure without message', 500, { detail: '' }, 'red', null, 'Error al solicitar'],
    [
      'a 201 without id',
      201,
      { ok: true },
      'red',
      null,
      '[Quelvo] Respuesta inesperada del servicio: el viaje creado no trae id',
    ],
    [
      'a 201 with a list',
      201,
      [{ id: 5 }],
      'red',
      null,
      '[Quelvo] Respuesta inesperada del servicio: el viaje creado no trae id',
    ],
  ])('%s', async (_, status, body, errorCode, huerfano, error) => {
    await sandboxControl.inject({ service: 'trips', path: VIAJES, method: 'POST', kind: 'status', status, body });
    await solicitar(taxiDePrueba(choferId), ORIGEN, DESTINO);
    // The 201 rows end here as well: a created trip without an id could not be followed, so it
    // counts as a failure and the store returns to idle.
    expect(store()).toMatchObject({
      estado: 'idle',
      viajeId: null,
      chofer: null,
      error,
      errorCode,
      viajeHuerfanoId: huerfano,
    });
  });

  test('a network failure is "red" with the client message', async () => {
    await sandboxControl.inject({ service: 'trips', path: VIAJES, method: 'POST', kind: 'drop' });
    await solicitar(taxiDePrueba(choferId), ORIGEN, DESTINO);
    expect(store()).toMatchObject({
      estado: 'idle',
      errorCode: 'red',
      error: expect.stringMatching(/^\[Quelvo\] RED: \S/),
    });
  });

  // Goes straight to the classifier with values the injected replies do not produce. The same
  // words are judged differently by type: a plain `Error` naming an active trip gives
  // `viaje_activo`, but a `QuelvoError` 409 needs a readable id and otherwise gives `red`.
  test.each([
    ['a plain failure naming an active trip', new Error('Ya hay un viaje activo'), 'viaje_activo'],
    ['a failure raised as bare text', 'el chofer no está disponible', 'chofer_no_disponible'],
    ['anything else', new Error('Se cortó'), 'red'],
    ['a QuelvoError 409 naming an active trip without id', new QuelvoError('Ya tenés un viaje activo', 409, {}), 'red'],
    ['a QuelvoError 409 with an id in a list', new QuelvoError('x', 409, [{ viaje_activo_id: 3 }]), 'red'],
  ])('the kind of %s', (_, failure, code) => {
    expect(errorCodeOf(failure)).toBe(code);
  });
});

describe('cancelarHuerfano', () => {
  const ORPHAN = 77;
  const CANCELAR = `/api/v1/viajes/${ORPHAN}/cancelar`;
  // Sets up the notice without a refused request. `origenLat` is 1 rather than its initial 0, so a
  // cancel that reset the whole trip would show.
  const conHuerfano = () =>
    useViajeStore.setState({
      error: 'Tenés otro viaje',
      errorCode: 'viaje_activo',
      viajeHuerfanoId: ORPHAN,
      origenLat: 1,
    });

  test('a trip the service no longer has (404) counts as cancelled', async () => {
    conHuerfano();
    // No trip 77 exists on the service: the real reply is a 404.
    await cancelarHuerfano();
    expect(store()).toMatchObject({ error: null, errorCode: null, viajeHuerfanoId: null, origenLat: 1 });
  });

  test('a trip past cancelling (409) counts as cancelled', async () => {
    conHuerfano();
    await sandboxControl.inject({
      service: 'trips',
      path: CANCELAR,
      kind: 'status',
      status: 409,
      body: { detail: 'El viaje ya terminó' },
    });
    await cancelarHuerfano();
    expect(store()).toMatchObject({ error: null, errorCode: null, viajeHuerfanoId: null });
  });

  // Unlike a 404 or 409, these failures do not show that the trip is over, so the notice and its
  // id must stay for another try.
  test.each([
    ['a server failure', { kind: 'status', status: 500, body: { detail: 'Error interno' } }, 'Error interno'],
    [
      'a refusal of the signature',
      { kind: 'status', status: 401, body: { detail: 'Firma inválida' } },
      'Firma inválida',
    ],
    ['a dropped connection', { kind: 'drop' }, /^\[Quelvo\] RED: /],
  ] as const)('%s goes to the caller and changes nothing', async (_, fault, message) => {
    conHuerfano();
    const before = viajeCampos();
    await sandboxControl.inject({ service: 'trips', path: CANCELAR, ...fault });
    // `cancelarHuerfano` rejects here, whereas `solicitar` settles normally and leaves its failure
    // in the store; callers have to handle the two differently.
    const failure = await failureOf(cancelarHuerfano());
    expect(failure).toMatchObject({ message: expect.stringMatching(message) });
    expect(viajeCampos()).toEqual(before);
  });

  // The id is present but unreadable, so the code is still `viaje_activo` while `viajeHuerfanoId`
  // is null. An empty id, in the table further up, gives `red` instead.
  test.each([
    ['a text with letters', '77a'],
    ['a fraction', 77.5],
    ['a negative number', -77],
    ['an object', { id: 77 }],
  ])('a refusal naming the open trip by %s: nothing to cancel, and the notice closes', async (_, activoId) => {
    await sandboxControl.inject({
      service: 'trips',
      path: VIAJES,
      method: 'POST',
      kind: 'status',
      status: 409,
      body: { detail: { msg: 'Tenés otro viaje', viaje_activo_id: activoId } },
    });
    await solicitar(taxiDePrueba(choferId), ORIGEN, DESTINO);
    expect(store()).toMatchObject({ errorCode: 'viaje_activo', viajeHuerfanoId: null });
    const sent = recordRequests();
    // With no id there is no address to cancel at, but the notice must still close or the
    // passenger would be stuck with it.
    await cancelarHuerfano();
    expect(sent).toHaveLength(0);
    expect(store()).toMatchObject({ error: null, errorCode: null, viajeHuerfanoId: null, estado: 'idle' });
  });

  test('without an orphan trip nothing is sent', async () => {
    const sent = recordRequests();
    // Also without an id, but the code is `red`: this error is not about an open trip, so it must
    // survive the call.
    useViajeStore.setState({ error: 'x', errorCode: 'red' });
    await cancelarHuerfano();
    expect(sent).toHaveLength(0);
    expect(store()).toMatchObject({ error: 'x', errorCode: 'red' });
  });
});

test('clearError clears the three error fields only', () => {
  // `origenLat` is set beside the errors to show that clearing them leaves the rest of the trip
  // alone.
  useViajeStore.setState({ error: 'x', errorCode: 'viaje_activo', viajeHuerfanoId: 9, estado: 'idle', origenLat: 2 });
  store().clearError();
  expect(store()).toMatchObject({ error: null, errorCode: null, viajeHuerfanoId: null, origenLat: 2 });
});
