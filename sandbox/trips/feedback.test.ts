import { sandboxPerFile } from './testClient';

const ORIGEN = { lat: -32.4075, lng: -63.2405 };

const env = sandboxPerFile({ device: 'synced', paused: true });

type Recibido = {
  calificaciones: Record<string, unknown>[];
  reportes: Record<string, unknown>[];
};

async function pedir(): Promise<{ id: number; choferId: number }> {
  const taxis = await env.signed('GET', `/v1/taxis-cercanos?lat=${ORIGEN.lat}&lng=${ORIGEN.lng}`);
  const choferId = (taxis.body as { chofer_id: number }[])[0].chofer_id;
  const r = await env.signed('POST', '/v1/viajes', {
    chofer_id: choferId,
    origen_lat: ORIGEN.lat,
    origen_lng: ORIGEN.lng,
    origen_direccion: 'San Martín 100',
  });
  expect(r.status).toBe(201);
  return { id: (r.body as { id: number }).id, choferId };
}

async function terminado(): Promise<{ id: number; choferId: number }> {
  const t = await pedir();
  expect((await env.sim('POST', `viajes/${t.id}/estado`, { estado: 'finalizado' })).status).toBe(200);
  return t;
}

async function recibido(id: number): Promise<Recibido> {
  const r = await env.sim('GET', `viajes/${id}`);
  expect(r.status).toBe(200);
  return r.body as Recibido;
}

const calificar = (id: number, choferId: number, extra: Record<string, unknown> = {}) =>
  env.signed('POST', '/v1/calificaciones', {
    viaje_id: id,
    calificado_tipo: 'chofer',
    calificado_id: choferId,
    estrellas: 4,
    ...extra,
  });

describe('GET /sim/viajes/{id} shows what the trip received', () => {
  test('a trip that received nothing has empty lists', async () => {
    const { id } = await pedir();
    expect(await recibido(id)).toMatchObject({ calificaciones: [], reportes: [], cancelaciones: [] });
  });

  test('the rating as stored, with the passenger who gave it; a refused second one leaves no trace', async () => {
    const { id, choferId } = await terminado();
    expect((await calificar(id, choferId, { comentario: 'Muy amable' })).status).toBe(201);
    expect((await calificar(id, choferId, { estrellas: 1 })).status).toBe(409);
    expect((await recibido(id)).calificaciones).toEqual([
      {
        pasajero_id: env.d.userId,
        calificado_tipo: 'chofer',
        calificado_id: choferId,
        estrellas: 4,
        comentario: 'Muy amable',
        creado_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      },
    ]);
  });

  test('a rating without comment reads back as null', async () => {
    const { id, choferId } = await terminado();
    expect((await calificar(id, choferId)).status).toBe(201);
    expect((await recibido(id)).calificaciones).toEqual([expect.objectContaining({ comentario: null })]);
  });

  test("each report under its own trip, in order; one without description reads back as ''", async () => {
    const a = await terminado();
    const b = await terminado();
    const reportar = (body: unknown) => env.signed('POST', '/v1/reportes', body);
    expect((await reportar({ tipo: 'problema_viaje', viaje_id: a.id })).status).toBe(201);
    expect((await reportar({ tipo: 'otro', descripcion: 'Olvidé el paraguas', viaje_id: a.id })).status).toBe(201);
    expect((await reportar({ tipo: 'sin_viaje' })).status).toBe(201);

    expect((await recibido(a.id)).reportes).toEqual([
      expect.objectContaining({ pasajero_id: env.d.userId, tipo: 'problema_viaje', descripcion: '' }),
      expect.objectContaining({ tipo: 'otro', descripcion: 'Olvidé el paraguas' }),
    ]);
    expect((await recibido(b.id)).reportes).toEqual([]);
  });
});

// The demo runs the simulator in real time: each drive must be something a person watches in seconds.
test.each([
  ['the approach', 'en_camino', 12],
  ['the ride', 'en_viaje', 20],
])('%s takes seconds of simulated time even across the whole town', async (_name, estado, max) => {
  const taxis = await env.signed('GET', `/v1/taxis-cercanos?lat=${ORIGEN.lat}&lng=${ORIGEN.lng}`);
  const choferId = (taxis.body as { chofer_id: number }[])[0].chofer_id;
  // Pick-up and destination at opposite corners of town; for the approach the taxi starts at the far one.
  const sur = { lat: -32.4165, lng: -63.2511 };
  const norte = { lat: -32.3985, lng: -63.2299 };
  expect((await env.sim('POST', `choferes/${choferId}/posicion`, estado === 'en_camino' ? norte : sur)).status).toBe(
    200,
  );
  const r = await env.signed('POST', '/v1/viajes', {
    chofer_id: choferId,
    origen_lat: sur.lat,
    origen_lng: sur.lng,
    origen_direccion: 'Esquina sur',
    destino_lat: norte.lat,
    destino_lng: norte.lng,
    destino_direccion: 'Esquina norte',
  });
  const id = (r.body as { id: number }).id;
  await env.sim('POST', `viajes/${id}/estado`, { estado });
  const v = (await env.sim('GET', `viajes/${id}`)).body as { ruta_metros: number; ruta_seg: number };
  expect(v.ruta_metros).toBeGreaterThan(3000);
  expect(v.ruta_seg).toBeLessThanOrEqual(max);
});
