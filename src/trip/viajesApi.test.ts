/*
 * Runs the trip calls of quelvoApi against a sandbox trip service and checks both ends of each
 * exchange: the request as it left the client, and the trip the service then holds. A typical test
 * creates a trip for the taxi found in beforeEach, forces the state the call needs, starts
 * recording, calls, and hands the recorded list to expectSent before reading the trip back with
 * stored. Other tests inject odd replies through sandboxControl to pin what counts as an answer,
 * as a failure or as no trip. The last group checks that a bad trip id is refused before a request
 * exists.
 */
import { QUELVO_API } from '../app/config';
import type { HttpRequest } from '../platform/http';
import { failureOf, logLines, recordRequests } from '../test/requests';
import { sandboxControl } from '../test/sandbox';
import {
  DESTINO,
  forzarEstado,
  freshTripServiceForEachTest,
  nuevoViaje,
  signedOver,
  taxiLibre,
} from '../test/tripFixtures';

import { QuelvoError, quelvoApi } from './quelvoClient';

/**
 * Only the fields the assertions read. The cast in stored is not checked at run time, so a field
 * the sandbox does not send shows up as undefined in an assertion, not as a type error.
 */
type StoredViaje = {
  estado: string;
  destino_lat: number | null;
  destino_direccion: string;
  cancelaciones: { por: string; cuerpo: unknown }[];
};
/**
 * Reads the trip through the sandbox's control side, not through quelvoApi, so the check does not
 * lean on the code under test. These reads must stay out of the recorded list: the ride-actions
 * test makes them between two expectSent calls that each count exactly one request.
 */
const stored = async (id: number) => (await sandboxControl.get(`viajes/${id}`)) as StoredViaje;

/** The one request sent: where it went, its exact body text (none when undefined), its signature. */
async function expectSent(sent: HttpRequest[], method: string, opPath: string, bodyText?: string) {
  // Exactly one, so a hidden retry or an extra call fails here. It also means nothing else may be
  // recorded between recordRequests and the call being checked.
  expect(sent).toHaveLength(1);
  const [req] = sent;
  expect(req).toMatchObject({ method, url: `${QUELVO_API}/v1${opPath}` });
  // Compared as text, not as parsed JSON: a changed key order, or a null where a field should be
  // absent, fails. A call without body must have undefined here.
  expect(req.body).toBe(bodyText);
  // The signed path starts with /api/v1, while the URL is QUELVO_API followed by /v1; the two are
  // checked apart because they are built from different prefixes.
  expect(await signedOver(req, method, `/api/v1${opPath}`, bodyText ?? '')).toBe(true);
  // Empties the same array instead of replacing it, so recording goes on into it and a test can
  // check one action after another.
  sent.length = 0;
}

/**
 * Filled in before each test, so it is still undefined while Jest collects the file: a test.each
 * table may use it only inside a function that runs later.
 */
let choferId: number;

// Called ahead of the beforeEach below because Jest runs such hooks in the order they are
// declared: a setup hook registered here runs before the taxi is asked for.
freshTripServiceForEachTest();
beforeEach(async () => {
  choferId = await taxiLibre();
});

describe('crearViaje', () => {
  test('sends the trip fields in order and gives the new id', async () => {
    const sent = recordRequests();
    const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId, DESTINO));
    await expectSent(
      sent,
      'POST',
      '/viajes',
      `{"chofer_id":${choferId},"origen_lat":-32.4075,"origen_lng":-63.2405,"origen_direccion":"San Martín 100",` +
        '"destino_lat":-32.4012,"destino_lng":-63.2333,"destino_direccion":"Belgrano 850"}',
    );
    expect(await stored(id)).toMatchObject({ estado: 'solicitado', destino_direccion: 'Belgrano 850' });
  });

  // crearViaje builds its body with the destination keys set to undefined, and JSON text drops
  // such keys. The service then stores null for the latitude.
  test('without a destination leaves the destination fields out', async () => {
    const sent = recordRequests();
    const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
    await expectSent(
      sent,
      'POST',
      '/viajes',
      `{"chofer_id":${choferId},"origen_lat":-32.4075,"origen_lng":-63.2405,"origen_direccion":"San Martín 100"}`,
    );
    expect((await stored(id)).destino_lat).toBeNull();
  });

  // The last column is the id expected, or null when the call must reject. The text '77' comes
  // back as the number 77, while 'x77' is refused whole. The body written as the string 'null'
  // stands for a JSON null.
  test.each([
    ['an id as decimal text', { id: '77' }, 77],
    ['no id', { ok: true }, null],
    ['an id that is not a whole number', { id: 'x77' }, null],
    ['a list', [{ id: 77 }], null],
    ['JSON null', 'null', null],
  ])('a 201 reply with %s', async (_, body, id) => {
    await sandboxControl.inject({
      service: 'trips',
      path: '/api/v1/viajes',
      method: 'POST',
      kind: 'status',
      status: 201,
      body,
    });
    const result = quelvoApi.crearViaje(nuevoViaje(choferId));
    if (id === null)
      await expect(result).rejects.toThrow('[Quelvo] Respuesta inesperada del servicio: el viaje creado no trae id');
    else await expect(result).resolves.toEqual({ id });
  });
});

// One trip goes through the whole ride, so the order of the steps matters: each call needs the
// state left by the step before it or forced just ahead of it.
test('the ride actions, each signed and without body where none is due, move the trip on the service', async () => {
  const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
  const sent = recordRequests();
  const estado = async () => (await stored(id)).estado;

  await forzarEstado(id, 'chofer_llego');
  await quelvoApi.confirmarSubida(id);
  await expectSent(sent, 'POST', `/viajes/${id}/pasajero-subio`);
  expect(await estado()).toBe('pasajero_subio');

  // None of the passenger's calls in this test takes the trip from pasajero_subio to en_viaje, so
  // the state is forced before a wait can be asked for.
  await forzarEstado(id, 'en_viaje');
  await quelvoApi.esperar(id);
  await expectSent(sent, 'POST', `/viajes/${id}/esperar`);
  expect(await estado()).toBe('esperando');

  // Needs no forced state: esperar has just left the trip in esperando.
  await quelvoApi.reanudar(id);
  await expectSent(sent, 'POST', `/viajes/${id}/reanudar`);
  expect(await estado()).toBe('en_viaje');

  await quelvoApi.actualizarDestino(id, { destinoLat: -32.412, destinoLng: -63.245, destinoDireccion: 'Sarmiento 40' });
  await expectSent(
    sent,
    'PUT',
    `/viajes/${id}/destino`,
    '{"destino_lat":-32.412,"destino_lng":-63.245,"destino_direccion":"Sarmiento 40"}',
  );
  expect(await stored(id)).toMatchObject({ destino_lat: -32.412, destino_direccion: 'Sarmiento 40' });

  // Totals of 0 must come through as 0, since getViajeEstado leaves a field out only when its
  // value reads as null. toEqual would also fail on a canceladoPor, which an open trip must not
  // have.
  await expect(quelvoApi.getViajeEstado(id)).resolves.toEqual({
    estado: 'en_viaje',
    choferLat: expect.any(Number),
    choferLng: expect.any(Number),
    kmTotales: 0,
    minutosViaje: 0,
  });
  await expectSent(sent, 'GET', `/viajes/${id}/estado`);

  await quelvoApi.pedirFinalizar(id, { kmTotales: 2.4, minutosViaje: 9, minutosEspera: 1 });
  await expectSent(
    sent,
    'POST',
    `/viajes/${id}/pedir-finalizar`,
    '{"km_totales":2.4,"minutos_viaje":9,"minutos_espera":1}',
  );
  expect(await estado()).toBe('finalizado_pasajero');
});

// The totals default to an empty object, whose three undefined fields vanish from the JSON. A body
// is still sent, the two characters "{}", unlike confirmarSubida, which sends none, and the
// signature must cover those characters.
test('pedirFinalizar without totals sends and signs "{}"', async () => {
  const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
  await forzarEstado(id, 'en_viaje');
  const sent = recordRequests();
  await quelvoApi.pedirFinalizar(id);
  await expectSent(sent, 'POST', `/viajes/${id}/pedir-finalizar`, '{}');
  expect((await stored(id)).estado).toBe('finalizado_pasajero');
});

describe('cancelarViaje', () => {
  // The body goes out with its own key names and the null text kept as null; the service files it
  // under the passenger.
  test('with the dialog body, which the service keeps', async () => {
    const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
    const sent = recordRequests();
    const body = {
      motivo_code: 'demora',
      motivo_texto: null,
      precalif_tag: 'sin_observaciones',
      precalif_nivel: 1,
    };
    await quelvoApi.cancelarViaje(id, body);
    await expectSent(
      sent,
      'POST',
      `/viajes/${id}/cancelar`,
      '{"motivo_code":"demora","motivo_texto":null,"precalif_tag":"sin_observaciones","precalif_nivel":1}',
    );
    expect(await stored(id)).toMatchObject({ estado: 'cancelado', cancelaciones: [{ por: 'pasajero', cuerpo: body }] });
  });

  test('without body', async () => {
    const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
    const sent = recordRequests();
    await quelvoApi.cancelarViaje(id);
    await expectSent(sent, 'POST', `/viajes/${id}/cancelar`);
    expect((await stored(id)).estado).toBe('cancelado');
  });

  // The store's cancelarHuerfano takes this 409, like a 404, as a trip that no longer blocks a new
  // request, so the status code must reach the caller.
  test('a trip past cancelling is refused with 409', async () => {
    const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
    await forzarEstado(id, 'en_viaje');
    await expect(failureOf(quelvoApi.cancelarViaje(id))).resolves.toMatchObject({ statusCode: 409 });
  });
});

describe('reading trips', () => {
  // With no open trip the sandbox answers an object without id, and viajeActivo passes it on. A
  // result other than null is therefore not yet proof of a trip; the id is.
  test('viajeActivo gives the open trip, and a reply without id when there is none', async () => {
    const sent = recordRequests();
    expect(await quelvoApi.viajeActivo()).not.toHaveProperty('id');
    await expectSent(sent, 'GET', '/viajes/activo');
    const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
    expect(await quelvoApi.viajeActivo()).toMatchObject({ id, estado: 'solicitado', chofer: { id: choferId } });
  });

  test('historial is passed on as the service sent it', async () => {
    const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
    const sent = recordRequests();
    const list = await quelvoApi.historial();
    await expectSent(sent, 'GET', '/viajes/historial');
    expect(list).toEqual([expect.objectContaining({ id, estado: 'solicitado' })]);
  });

  // Each reply arrives with status 200, so only the check of its shape can refuse it: it must be
  // an object whose estado is a string.
  test.each([
    ['a number as state', { estado: 5 }],
    ['no state', { id: 1 }],
    ['a list', [{ estado: 'en_viaje' }]],
    ['JSON null', 'null'],
  ])('getViajeEstado refuses a reply with %s', async (_, body) => {
    const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
    await sandboxControl.inject({
      service: 'trips',
      path: `/api/v1/viajes/${id}/estado`,
      kind: 'status',
      status: 200,
      body,
    });
    await expect(quelvoApi.getViajeEstado(id)).rejects.toThrow(
      '[Quelvo] Respuesta inesperada del servicio: el viaje no trae estado',
    );
  });

  // Unlike getViajeEstado, this call takes an empty answer as "no trip": JSON null and a malformed
  // body both give null. A list is an answer of the wrong shape and rejects.
  test.each([
    ['a list', [{ id: 3 }], 'fails'],
    ['JSON null', 'null', null],
    ['a malformed body', undefined, null],
  ])('viajeActivo with %s', async (_, body, outcome) => {
    const path = '/api/v1/viajes/activo';
    await sandboxControl.inject(
      body === undefined
        ? { service: 'trips', path, kind: 'malformed' }
        : { service: 'trips', path, kind: 'status', status: 200, body },
    );
    const result = quelvoApi.viajeActivo();
    if (outcome === 'fails') await expect(result).rejects.toThrow('el viaje activo no es un objeto');
    else await expect(result).resolves.toBeNull();
  });
});

describe('after the trip', () => {
  // The caller never passes calificado_tipo; calificar adds "chofer" itself.
  test('calificar rates the driver of a finished trip, a null comment sent as null', async () => {
    const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
    await forzarEstado(id, 'finalizado');
    const sent = recordRequests();
    await quelvoApi.calificar({ viajeId: id, calificadoId: choferId, estrellas: 5, comentario: null });
    await expectSent(
      sent,
      'POST',
      '/calificaciones',
      `{"viaje_id":${id},"calificado_tipo":"chofer","calificado_id":${choferId},"estrellas":5,"comentario":null}`,
    );
    // Rated once: the service refuses a second rating of the same trip.
    const again = await failureOf(quelvoApi.calificar({ viajeId: id, calificadoId: choferId, estrellas: 4 }));
    expect(again).toMatchObject({ statusCode: 409, message: 'Ese viaje ya fue calificado' });
  });

  test.each([
    ['with every field', { tipo: 'conducta', descripcion: 'Manejo brusco' }, true],
    ['with the type only', { tipo: 'objeto_perdido' }, false],
  ])('reportar %s', async (_, fields, withViaje) => {
    const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
    const sent = recordRequests();
    await quelvoApi.reportar(withViaje ? { ...fields, viajeId: id } : fields);
    // Key order counts, because expectSent compares text: reportar writes tipo, descripcion,
    // viaje_id, so viaje_id is added last here.
    const expected = withViaje ? { ...fields, viaje_id: id } : fields;
    await expectSent(sent, 'POST', '/reportes', JSON.stringify(expected));
  });
});

// Each row holds the method, the state it needs, the end of its path and the call.
describe('a write answered 200 with a bare null', () => {
  const writes: [string, string, string, (id: number) => Promise<void>][] = [
    ['confirmarSubida', 'chofer_llego', 'pasajero-subio', (id) => quelvoApi.confirmarSubida(id)],
    ['esperar', 'en_viaje', 'esperar', (id) => quelvoApi.esperar(id)],
    ['pedirFinalizar', 'en_viaje', 'pedir-finalizar', (id) => quelvoApi.pedirFinalizar(id)],
    ['cancelarViaje', 'en_camino', 'cancelar', (id) => quelvoApi.cancelarViaje(id)],
  ];

  test.each(writes)('%s fails, and sent again it reaches the service', async (_, estado, path, call) => {
    const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
    await forzarEstado(id, estado);
    await sandboxControl.inject({ service: 'trips', path: `/api/v1/viajes/${id}/${path}`, kind: 'null' });
    await expect(call(id)).rejects.toThrow('[Quelvo] Respuesta inesperada del servicio: no confirmó el pedido');
    // The injected null answered in the service's place, so the trip has not moved. The same call,
    // repeated, then gets the real answer and changes the state.
    expect((await stored(id)).estado).toBe(estado);
    await call(id);
    expect((await stored(id)).estado).not.toBe(estado);
  });

  // A second rating of one trip is refused with 409, so the repeat can only succeed if the first
  // attempt left nothing stored.
  test('calificar fails, and sent again the service takes the rating', async () => {
    const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId));
    await forzarEstado(id, 'finalizado');
    await sandboxControl.inject({ service: 'trips', path: '/api/v1/calificaciones', kind: 'null' });
    const rating = { viajeId: id, calificadoId: choferId, estrellas: 3 };
    await expect(quelvoApi.calificar(rating)).rejects.toThrow('no confirmó el pedido');
    await expect(quelvoApi.calificar(rating)).resolves.toBeUndefined();
  });
});

describe('a trip id that is not a whole number never reaches a URL', () => {
  const calls: [string, (id: number) => Promise<unknown>][] = [
    ['cancelarViaje', (id) => quelvoApi.cancelarViaje(id)],
    ['confirmarSubida', (id) => quelvoApi.confirmarSubida(id)],
    ['esperar', (id) => quelvoApi.esperar(id)],
    ['reanudar', (id) => quelvoApi.reanudar(id)],
    [
      'actualizarDestino',
      (id) => quelvoApi.actualizarDestino(id, { destinoLat: 0, destinoLng: 0, destinoDireccion: '' }),
    ],
    ['pedirFinalizar', (id) => quelvoApi.pedirFinalizar(id)],
    ['getViajeEstado', (id) => quelvoApi.getViajeEstado(id)],
  ];
  // 2 ** 53 is whole but one past the largest safe integer, so it may no longer name one exact id.
  // The string gets past the type by a cast; put into the path as it is, it would lead to another
  // route.
  const bad = [1.5, -1, Number.NaN, 2 ** 53, Number.POSITIVE_INFINITY, '1/../../reportes' as unknown as number];

  test.each(calls)('%s', async (_, call) => {
    const sent = recordRequests();
    for (const id of bad) {
      const failure = await failureOf(call(id));
      // A plain error, not a QuelvoError: viajePath checks the id while the path is being built,
      // before quelvoFetch is called. The calls are async functions, so it arrives as a rejection
      // and not as a throw.
      expect(failure).not.toBeInstanceOf(QuelvoError);
      expect(failure).toMatchObject({ message: expect.stringMatching(/^Id de viaje inválido/) });
    }
    expect(sent).toHaveLength(0);
    expect(logLines()).not.toContainEqual(expect.objectContaining({ text: expect.stringContaining('/viajes/') }));
  });
});
