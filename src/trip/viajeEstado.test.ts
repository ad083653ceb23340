import { sandboxControl } from '../test/sandbox';
import { freshTripServiceForEachTest, nuevoViaje, taxiLibre } from '../test/tripFixtures';

import { quelvoApi } from './quelvoClient';
import { usablePosition } from './ride/position';

freshTripServiceForEachTest();

async function viajeConRespuesta(body: unknown): Promise<number> {
  const { id } = await quelvoApi.crearViaje(nuevoViaje(await taxiLibre()));
  await sandboxControl.inject({
    service: 'trips',
    path: `/api/v1/viajes/${id}/estado`,
    kind: 'status',
    status: 200,
    body,
  });
  return id;
}

test('the state reply brings the taxi where the service has it, and its totals', async () => {
  const { id } = await quelvoApi.crearViaje(nuevoViaje(await taxiLibre()));
  const fleet = (await sandboxControl.get('choferes')) as { id: number; lat: number; lng: number }[];
  const reply = await quelvoApi.getViajeEstado(id);
  const { chofer_id: choferId } = (await sandboxControl.get(`viajes/${id}`)) as { chofer_id: number };
  const taxi = fleet.find((c) => c.id === choferId);
  expect(reply).toEqual({
    estado: 'solicitado',
    choferLat: taxi?.lat,
    choferLng: taxi?.lng,
    kmTotales: 0,
    minutosViaje: 0,
  });
});

describe('what the state reply keeps', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['only a state', { estado: 'en_viaje' }, { estado: 'en_viaje' }],
    [
      'numbers as texts',
      { estado: 'en_viaje', chofer_lat: '-32.41', chofer_lng: '-63.24', km_totales: '1.25', minutos_viaje: '7' },
      { estado: 'en_viaje', choferLat: -32.41, choferLng: -63.24, kmTotales: 1.25, minutosViaje: 7 },
    ],
    ['nulls', { estado: 'en_camino', chofer_lat: null, chofer_lng: null, km_totales: null }, { estado: 'en_camino' }],
    [
      'values that are no numbers',
      { estado: 'en_camino', chofer_lat: 'cerca', chofer_lng: {}, minutos_viaje: [3] },
      { estado: 'en_camino' },
    ],
    [
      'zeros, kept as sent',
      { estado: 'en_camino', chofer_lat: 0, chofer_lng: 0, km_totales: 0 },
      { estado: 'en_camino', choferLat: 0, choferLng: 0, kmTotales: 0 },
    ],
  ])('%s', async (_case, body, expected) => {
    const id = await viajeConRespuesta(body);
    await expect(quelvoApi.getViajeEstado(id)).resolves.toEqual(expected);
  });

  test('zeros from a service without positions are not a position to follow', async () => {
    const id = await viajeConRespuesta({ estado: 'en_camino', chofer_lat: 0, chofer_lng: 0 });
    const r = await quelvoApi.getViajeEstado(id);
    expect(usablePosition(r.choferLat, r.choferLng)).toBeNull();
  });
});
