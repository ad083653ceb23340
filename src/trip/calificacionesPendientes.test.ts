import { secureStore } from '../platform/secureStore';
import { calificacionesDe, pedidosDe, viajeFinalizado } from '../test/finishedTrips';
import { recordRequests } from '../test/requests';
import { sandboxControl, type FaultOf, type FaultRequest } from '../test/sandbox';
import { freshTripServiceForEachTest, otroPasajero, pasajeroFirmante } from '../test/tripFixtures';

import {
  calificacionesPendientes,
  guardarPendiente,
  PENDIENTES_KEY,
  reenviarPendientes,
  reintentable,
} from './calificacionesPendientes';
import { quelvoApi } from './quelvoClient';
import { QuelvoError } from './quelvoError';

const CALIFICACIONES = '/api/v1/calificaciones';

freshTripServiceForEachTest();

type Fault = FaultOf;
const falla = (fault: Fault, count = 1) =>
  sandboxControl.inject({ service: 'trips', path: CALIFICACIONES, count, ...fault } as FaultRequest);

test.each<[string, boolean, unknown]>([
  ['no reply', true, new Error('[Quelvo] RED: socket hang up')],
  ['no device id yet', true, new Error('Dispositivo no registrado en Brisel')],
  ['500', true, new QuelvoError('HTTP 500', 500, {})],
  ['503', true, new QuelvoError('HTTP 503', 503, {})],
  ['401 (signature not taken)', true, new QuelvoError('Firma inválida', 401, {})],
  ['429', true, new QuelvoError('HTTP 429', 429, {})],
  ['400', false, new QuelvoError('estrellas inválidas', 400, {})],
  ['404', false, new QuelvoError('Viaje no encontrado', 404, {})],
  ['409', false, new QuelvoError('Ese viaje ya fue calificado', 409, {})],
  ['422', false, new QuelvoError('HTTP 422', 422, {})],
])('a failure with %s is worth retrying: %p', (_case, expected, e) => {
  expect(reintentable(e)).toBe(expected);
});

describe('kept on the phone, sent again', () => {
  test('a kept rating reaches the service and leaves the phone', async () => {
    const { viajeId, choferId } = await viajeFinalizado();
    await guardarPendiente(
      { viajeId, calificadoId: choferId, estrellas: 5, comentario: 'Excelente' },
      pasajeroFirmante(),
    );
    expect(await secureStore.get(PENDIENTES_KEY)).not.toBeNull();
    expect(await reenviarPendientes(pasajeroFirmante)).toEqual({ enviadas: [viajeId], descartadas: [], quedan: 0 });
    expect(await calificacionesDe(viajeId)).toEqual([
      expect.objectContaining({ calificado_id: choferId, estrellas: 5, comentario: 'Excelente' }),
    ]);
    expect(await secureStore.get(PENDIENTES_KEY)).toBeNull();
  });

  test.each<[string, Fault]>([
    ['answered 500', { kind: 'status', status: 500, body: { detail: 'Error interno' } }],
    ['a dropped connection', { kind: 'drop' }],
    ['a 401', { kind: 'status', status: 401, body: { detail: 'Firma vencida' } }],
  ])('%s: kept, and sent at the next try', async (_case, fault) => {
    const { viajeId, choferId } = await viajeFinalizado();
    await guardarPendiente({ viajeId, calificadoId: choferId, estrellas: 3 }, pasajeroFirmante());
    await falla(fault);
    expect(await reenviarPendientes(pasajeroFirmante)).toEqual({ enviadas: [], descartadas: [], quedan: 1 });
    expect(await calificacionesDe(viajeId)).toEqual([]);
    expect(await calificacionesPendientes(pasajeroFirmante())).toEqual([
      { viajeId, calificadoId: choferId, estrellas: 3 },
    ]);
    expect(await reenviarPendientes(pasajeroFirmante)).toEqual({ enviadas: [viajeId], descartadas: [], quedan: 0 });
    expect(await calificacionesDe(viajeId)).toEqual([expect.objectContaining({ estrellas: 3 })]);
  });

  test.each<[string, Fault]>([
    ['404', { kind: 'status', status: 404, body: { detail: 'Viaje no encontrado' } }],
    ['409', { kind: 'status', status: 409, body: { detail: 'Ese viaje ya fue calificado' } }],
    ['422', { kind: 'status', status: 422, body: { detail: [{ msg: 'estrellas' }] } }],
  ])('a refusal (%s) drops it for good', async (_case, fault) => {
    const { viajeId, choferId } = await viajeFinalizado();
    await guardarPendiente({ viajeId, calificadoId: choferId, estrellas: 2 }, pasajeroFirmante());
    await falla(fault);
    expect(await reenviarPendientes(pasajeroFirmante)).toEqual({ enviadas: [], descartadas: [viajeId], quedan: 0 });
    expect(await calificacionesPendientes(pasajeroFirmante())).toEqual([]);
    const sent = recordRequests();
    await reenviarPendientes(pasajeroFirmante);
    expect(sent).toEqual([]);
  });

  test("the service's own refusals: a trip already rated, a driver who was not on it, another passenger's trip", async () => {
    const yaCalificado = await viajeFinalizado();
    await quelvoApi.calificar({ viajeId: yaCalificado.viajeId, calificadoId: yaCalificado.choferId, estrellas: 4 });
    const otroChofer = await viajeFinalizado();
    const ajeno = 987654;
    await guardarPendiente(
      { viajeId: yaCalificado.viajeId, calificadoId: yaCalificado.choferId, estrellas: 1 },
      pasajeroFirmante(),
    );
    await guardarPendiente(
      { viajeId: otroChofer.viajeId, calificadoId: otroChofer.choferId + 1000, estrellas: 5 },
      pasajeroFirmante(),
    );
    await guardarPendiente({ viajeId: ajeno, calificadoId: 1, estrellas: 5 }, pasajeroFirmante());
    expect(await reenviarPendientes(pasajeroFirmante)).toEqual({
      enviadas: [],
      descartadas: [yaCalificado.viajeId, otroChofer.viajeId, ajeno],
      quedan: 0,
    });
    // The first rating stands, unchanged.
    expect(await calificacionesDe(yaCalificado.viajeId)).toEqual([expect.objectContaining({ estrellas: 4 })]);
  });

  test('of two kept ratings, one failing stays and the other goes', async () => {
    const a = await viajeFinalizado();
    const b = await viajeFinalizado();
    await guardarPendiente({ viajeId: a.viajeId, calificadoId: a.choferId, estrellas: 4 }, pasajeroFirmante());
    await guardarPendiente({ viajeId: b.viajeId, calificadoId: b.choferId, estrellas: 5 }, pasajeroFirmante());
    await falla({ kind: 'status', status: 503 });
    expect(await reenviarPendientes(pasajeroFirmante)).toEqual({ enviadas: [b.viajeId], descartadas: [], quedan: 1 });
    expect((await calificacionesPendientes(pasajeroFirmante())).map((c) => c.viajeId)).toEqual([a.viajeId]);
  });

  test('a newer rating of the same trip takes the place of the kept one', async () => {
    await guardarPendiente({ viajeId: 7, calificadoId: 101, estrellas: 2 }, pasajeroFirmante());
    await guardarPendiente({ viajeId: 8, calificadoId: 102, estrellas: 3 }, pasajeroFirmante());
    await guardarPendiente({ viajeId: 7, calificadoId: 101, estrellas: 5, comentario: 'Mejor' }, pasajeroFirmante());
    expect(await calificacionesPendientes(pasajeroFirmante())).toEqual([
      { viajeId: 8, calificadoId: 102, estrellas: 3 },
      { viajeId: 7, calificadoId: 101, estrellas: 5, comentario: 'Mejor' },
    ]);
  });

  test('two resends at once send each rating once', async () => {
    const { viajeId, choferId } = await viajeFinalizado();
    await guardarPendiente({ viajeId, calificadoId: choferId, estrellas: 4 }, pasajeroFirmante());
    const sent = recordRequests();
    const [a, b] = await Promise.all([reenviarPendientes(pasajeroFirmante), reenviarPendientes(pasajeroFirmante)]);
    expect(a).toEqual(b);
    expect(sent.filter((r) => r.url.endsWith('/calificaciones'))).toHaveLength(1);
    expect(await calificacionesDe(viajeId)).toHaveLength(1);
  });

  test('a rating kept while a resend is under way is not lost', async () => {
    const a = await viajeFinalizado();
    const b = await viajeFinalizado();
    await guardarPendiente({ viajeId: a.viajeId, calificadoId: a.choferId, estrellas: 4 }, pasajeroFirmante());
    await falla({ kind: 'delay', ms: 300 });
    const resend = reenviarPendientes(pasajeroFirmante);
    await new Promise((r) => setTimeout(r, 100));
    await guardarPendiente({ viajeId: b.viajeId, calificadoId: b.choferId, estrellas: 2 }, pasajeroFirmante());
    expect(await resend).toMatchObject({ enviadas: [a.viajeId] });
    expect(await calificacionesPendientes(pasajeroFirmante())).toEqual([
      { viajeId: b.viajeId, calificadoId: b.choferId, estrellas: 2 },
    ]);
  });

  test.each([
    ['not JSON', '{roto'],
    ['not a list', '{"viajeId":7}'],
    ['elements without ids', '[{"estrellas":4},null,"x"]'],
    ['a rating kept without its passenger', '[{"viajeId":7,"calificadoId":101,"estrellas":4}]'],
  ])('a stored value that cannot be read (%s) counts as none', async (_case, text) => {
    await secureStore.set(PENDIENTES_KEY, text);
    expect(await calificacionesPendientes(pasajeroFirmante())).toEqual([]);
    expect(await reenviarPendientes(pasajeroFirmante)).toEqual({ enviadas: [], descartadas: [], quedan: 0 });
  });
});

describe("a passenger's ratings", () => {
  test("another passenger signed in on the phone: nothing of the first one's goes out, and nothing is dropped", async () => {
    const { viajeId, choferId } = await viajeFinalizado();
    const ana = pasajeroFirmante();
    await guardarPendiente({ viajeId, calificadoId: choferId, estrellas: 5 }, ana);
    await otroPasajero();
    expect(pasajeroFirmante()).not.toBe(ana);
    expect(await calificacionesPendientes(pasajeroFirmante())).toEqual([]);
    expect(await reenviarPendientes(pasajeroFirmante)).toEqual({ enviadas: [], descartadas: [], quedan: 0 });
    const beto = Number(pasajeroFirmante());
    expect((await pedidosDe(viajeId)).filter((p) => p.pasajero_id === beto)).toEqual([]);
    expect(await calificacionesPendientes(ana)).toEqual([{ viajeId, calificadoId: choferId, estrellas: 5 }]);
  });

  test('the passenger changes while a rating is on its way: the refusal under the new one keeps it', async () => {
    const { viajeId, choferId } = await viajeFinalizado();
    const ana = pasajeroFirmante();
    await guardarPendiente({ viajeId, calificadoId: choferId, estrellas: 4 }, ana);
    await otroPasajero();
    // Ana counts as signed in until the request leaves; Beto's key signs it.
    const sent = recordRequests();
    const firmante = () => (sent.length === 0 ? ana : pasajeroFirmante());
    expect(await reenviarPendientes(firmante)).toEqual({ enviadas: [], descartadas: [], quedan: 1 });
    const [beto] = (await pedidosDe(viajeId)).filter((p) => p.ruta === CALIFICACIONES);
    expect(beto).toMatchObject({ status: 404, pasajero_id: Number(pasajeroFirmante()) });
    expect(await calificacionesPendientes(ana)).toEqual([{ viajeId, calificadoId: choferId, estrellas: 4 }]);
  });

  test('without a signed-in passenger nothing is kept', async () => {
    await guardarPendiente({ viajeId: 7, calificadoId: 101, estrellas: 3 }, null);
    expect(await secureStore.get(PENDIENTES_KEY)).toBeNull();
  });

  test('ratings of two passengers kept side by side: each goes only under its own', async () => {
    const deAna = await viajeFinalizado();
    const ana = pasajeroFirmante();
    await guardarPendiente({ viajeId: deAna.viajeId, calificadoId: deAna.choferId, estrellas: 2 }, ana);
    await otroPasajero();
    const deBeto = await viajeFinalizado();
    await guardarPendiente(
      { viajeId: deBeto.viajeId, calificadoId: deBeto.choferId, estrellas: 5 },
      pasajeroFirmante(),
    );
    expect(await reenviarPendientes(pasajeroFirmante)).toEqual({
      enviadas: [deBeto.viajeId],
      descartadas: [],
      quedan: 0,
    });
    expect(await calificacionesDe(deBeto.viajeId)).toHaveLength(1);
    expect(await calificacionesDe(deAna.viajeId)).toEqual([]);
    expect((await calificacionesPendientes(ana)).map((c) => c.viajeId)).toEqual([deAna.viajeId]);
  });
});
