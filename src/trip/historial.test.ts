import { calificacionesDe, viajeCancelado, viajeFinalizado } from '../test/finishedTrips';
import { VIAJE_FINALIZADO } from '../test/historialFixtures';
import { failureOf } from '../test/requests';
import { sandboxControl, type FaultOf, type FaultRequest } from '../test/sandbox';
import { DESTINO, freshTripServiceForEachTest, ORIGEN } from '../test/tripFixtures';

import { cargarHistorial, type ViajeHistorial } from './historial';
import { quelvoApi } from './quelvoClient';

const HISTORIAL = '/api/v1/viajes/historial';

freshTripServiceForEachTest();

/** The service answers the history with this body instead of its own. */
const responde = (body: unknown) =>
  sandboxControl.inject({ service: 'trips', path: HISTORIAL, kind: 'status', status: 200, body });

test('the trips the service holds, newest first: a cancelled one, a finished and rated one', async () => {
  const terminado = await viajeFinalizado(2.4, 7);
  await quelvoApi.calificar({ viajeId: terminado.viajeId, calificadoId: terminado.choferId, estrellas: 4 });
  expect(await calificacionesDe(terminado.viajeId)).toHaveLength(1);
  const cancelado = await viajeCancelado();

  const viajes = await cargarHistorial();
  expect(viajes.map((v) => v.id)).toEqual([cancelado.viajeId, terminado.viajeId]);
  expect(viajes[0]).toMatchObject({
    estado: 'cancelado',
    canceladoPor: 'pasajero',
    calificacion: null,
    origenDireccion: ORIGEN.direccion,
    destinoDireccion: DESTINO.direccion,
    origen: { lat: ORIGEN.lat, lng: ORIGEN.lng },
    destino: { lat: DESTINO.lat, lng: DESTINO.lng },
  });
  expect(viajes[1]).toMatchObject<Partial<ViajeHistorial>>({
    estado: 'finalizado',
    kmTotales: 2.4,
    minutosViaje: 7,
    calificacion: 4,
    canceladoPor: null,
    chofer: { id: terminado.choferId, nombre: expect.any(String), movil: expect.stringMatching(/\S/) },
  });
  const creado = viajes[1].creadoAt ?? 0;
  expect(Math.abs(Date.now() - creado)).toBeLessThan(60_000);
  expect(viajes[1].cerradoAt).toBeGreaterThanOrEqual(creado);
});

test('a passenger without trips gets an empty list', async () => {
  expect(await cargarHistorial()).toEqual([]);
});

test('numbers sent as texts read as the same figures', async () => {
  const { viajeId } = await viajeFinalizado(1.6, 5);
  await sandboxControl.inject({ service: 'trips', path: HISTORIAL, kind: 'reshape', to: 'text' });
  expect(await cargarHistorial()).toEqual([
    expect.objectContaining({ id: viajeId, kmTotales: 1.6, minutosViaje: 5, estado: 'finalizado' }),
  ]);
});

const COMPLETO = {
  id: 31,
  estado: 'finalizado',
  origen_lat: -32.4075,
  origen_lng: -63.2405,
  destino_lat: -32.4012,
  destino_lng: -63.2333,
  origen_direccion: 'San Martín 100',
  destino_direccion: 'Belgrano 850',
  km_totales: 3.25,
  minutos_viaje: 11,
  creado_at: '2026-12-20T21:05:00.000Z',
  cerrado_at: '2026-12-20T21:17:00.000Z',
  cancelado_por: null,
  chofer: { id: 101, nombre: 'Marcela Ibáñez', movil: 12 },
  calificacion: 5,
};

const LEIDO = VIAJE_FINALIZADO;

describe('reply shapes, element by element', () => {
  test.each<[string, unknown, ViajeHistorial[]]>([
    ['an empty list', [], []],
    ['one whole element', [COMPLETO], [LEIDO]],
    ['the id as a text of digits', [{ ...COMPLETO, id: '31' }], [LEIDO]],
    [
      'unusable elements are left out, the rest kept in order',
      [
        null,
        'viaje',
        7,
        [COMPLETO],
        { ...COMPLETO, id: undefined },
        { ...COMPLETO, id: -3 },
        { ...COMPLETO, id: 1.5 },
        COMPLETO,
      ],
      [LEIDO],
    ],
    [
      'unreadable fields: no figures, dates or stars, no driver',
      [
        {
          id: 32,
          estado: 'finalizado',
          km_totales: 'mucho',
          minutos_viaje: -4,
          creado_at: 'ayer',
          cerrado_at: 17,
          chofer: 'Marcela',
          calificacion: 9,
        },
      ],
      [
        {
          id: 32,
          estado: 'finalizado',
          origenDireccion: '',
          destinoDireccion: '',
          origen: null,
          destino: null,
          kmTotales: null,
          minutosViaje: null,
          creadoAt: null,
          cerradoAt: null,
          canceladoPor: null,
          chofer: null,
          calificacion: null,
        },
      ],
    ],
    [
      'points as texts read as numbers; a missing, empty (0, 0) or impossible one is none',
      [
        { ...COMPLETO, origen_lat: '-32.4075', origen_lng: '-63.2405', destino_lat: null },
        { ...COMPLETO, id: 33, origen_lat: 0, origen_lng: 0, destino_lat: 95 },
      ],
      [
        { ...LEIDO, destino: null },
        { ...LEIDO, id: 33, origen: null, destino: null },
      ],
    ],
    [
      'stars out of range or not whole are none',
      [{ ...COMPLETO, calificacion: 3.5 }],
      [{ ...LEIDO, calificacion: null }],
    ],
    [
      'a cancelled trip keeps who cancelled',
      [{ ...COMPLETO, estado: 'cancelado', cancelado_por: 'chofer', calificacion: null }],
      [{ ...LEIDO, estado: 'cancelado', canceladoPor: 'chofer', calificacion: null }],
    ],
    [
      'a driver without an id is still shown',
      [{ ...COMPLETO, chofer: { nombre: 'Marcela Ibáñez' } }],
      [{ ...LEIDO, chofer: { id: null, nombre: 'Marcela Ibáñez', movil: '' } }],
    ],
  ])('%s', async (_case, body, expected) => {
    await responde(body);
    expect(await cargarHistorial()).toEqual(expected);
  });

  test.each<[string, FaultOf]>([
    ['an object instead of a list', { kind: 'status', status: 200, body: { viajes: [COMPLETO] } }],
    ['a JSON null', { kind: 'null' }],
    ['a body that is not JSON', { kind: 'malformed' }],
    ['a reply cut mid-body', { kind: 'cut' }],
    ['a 500 with a detail', { kind: 'status', status: 500, body: { detail: 'Error interno' } }],
    ['no reply at all', { kind: 'drop' }],
  ])('%s fails the load', async (_case, fault) => {
    await viajeFinalizado();
    await sandboxControl.inject({ service: 'trips', path: HISTORIAL, ...fault } as FaultRequest);
    expect(await failureOf(cargarHistorial())).toBeInstanceOf(Error);
    // The next load reads the service's own reply again.
    expect(await cargarHistorial()).toHaveLength(1);
  });
});
