/*
 * Exercises the passenger's trip operations over HTTP, from request to history, against a sandbox
 * shared by the whole file. Two passengers sign their own requests, so that ownership and
 * competition for a driver can be tested. The simulator is paused: a trip moves only when a test
 * calls an operation or sets its status through the control routes. Those routes also read back
 * what was stored, whoever owns the trip.
 */
import { sandboxPerFile, signed, syncedDevice, type Device, type Reply } from './testClient';

/**
 * No device is asked for, so `env.d` and `env.signed` would throw here; tests call the imported
 * `signed` with ana or beto. This call must stay above the beforeEach below, because its own hook
 * resets the sandbox and has to run before the devices are registered.
 */
const env = sandboxPerFile({ paused: true });
let ana: Device;
let beto: Device;

/**
 * Keys are spelled as in both the request and the reply, so one object can be spread into the body
 * sent and the body expected.
 */
const ORIGEN = { origen_lat: -32.4075, origen_lng: -63.2405, origen_direccion: 'San Martín 100' };
const DESTINO = { destino_lat: -32.4012, destino_lng: -63.2333, destino_direccion: 'Belgrano 850' };

beforeEach(async () => {
  ana = await syncedDevice(env.sb);
  beto = await syncedDevice(env.sb);
});

/**
 * Left as unknown because a refusal's detail may be plain text or, when a trip is already open, an
 * object.
 */
const detail = (r: Reply) => (r.body as { detail: unknown }).detail;

/**
 * Driver ids in the order the simulator lists them. Tests take the first one or two, so the list
 * must hold at least two.
 */
async function choferes(): Promise<number[]> {
  const r = await env.sim('GET', 'choferes');
  return (r.body as { id: number }[]).map((c) => c.id);
}

/**
 * Requests a trip and checks for 201 at once, so a failed setup shows here and not in a later
 * assertion. Pass {} as `extra` to leave the destination out.
 */
async function pedir(d: Device, choferId: number, extra: object = DESTINO): Promise<number> {
  const r = await signed(env.sb, d, 'POST', '/v1/viajes', { chofer_id: choferId, ...ORIGEN, ...extra });
  expect(r.status).toBe(201);
  return (r.body as { id: number }).id;
}

describe('POST /v1/viajes', () => {
  test('creates a requested trip with its driver', async () => {
    const [c] = await choferes();
    const r = await signed(env.sb, ana, 'POST', '/v1/viajes', { chofer_id: c, ...ORIGEN, ...DESTINO });
    expect(r.status).toBe(201);
    expect(r.body).toEqual(
      expect.objectContaining({ id: expect.any(Number), estado: 'solicitado', ...ORIGEN, ...DESTINO }),
    );
    expect((r.body as { chofer: { id: number } }).chofer.id).toBe(c);
  });

  // The second request names a different driver, so the 409 can come only from the passenger's
  // open trip and not from a driver already taken.
  test('a second request while a trip is open gets 409 with the open trip id', async () => {
    const [c1, c2] = await choferes();
    const id = await pedir(ana, c1);
    const r = await signed(env.sb, ana, 'POST', '/v1/viajes', { chofer_id: c2, ...ORIGEN });
    expect(r.status).toBe(409);
    expect(detail(r)).toEqual({ msg: expect.any(String), viaje_activo_id: id });
  });

  // Uses another driver again, so that the result depends on the passenger being free and not on
  // the first driver's release.
  test('after the trip closes the passenger may ask again', async () => {
    const [c1, c2] = await choferes();
    const id = await pedir(ana, c1);
    await env.sim('POST', `viajes/${id}/estado`, { estado: 'finalizado' });
    await pedir(ana, c2);
  });

  // Each row makes the driver unavailable in its own way. The `void` drops the result, since only
  // the effect on the driver matters.
  test.each([
    ['taken by another passenger', async (c: number) => void (await pedir(beto, c))],
    [
      'out of service',
      async (c: number) => void (await env.sim('POST', `choferes/${c}/disponibilidad`, { disponible: false })),
    ],
  ])('a driver %s "no está disponible"', async (_name, takeAway) => {
    const [c] = await choferes();
    await takeAway(c);
    const r = await signed(env.sb, ana, 'POST', '/v1/viajes', { chofer_id: c, ...ORIGEN });
    expect(r.status).toBe(409);
    expect(detail(r)).toContain('no está disponible');
  });

  // These bodies are built while tests are being collected, before the sandbox runs, so the driver
  // ids are literals and cannot come from `choferes()`. Malformed input gives 400, while a
  // well-formed request for a driver who does not exist gives 404.
  test.each([
    ['no driver', { ...ORIGEN }, 400],
    ['no origin', { chofer_id: 101 }, 400],
    ['half a destination', { chofer_id: 101, ...ORIGEN, destino_lat: -32.4 }, 400],
    ['an address that is not text', { chofer_id: 101, ...ORIGEN, origen_direccion: 5 }, 400],
    ['an unknown driver', { chofer_id: 999, ...ORIGEN }, 404],
  ])('refuses %s', async (_name, body, status) => {
    const r = await signed(env.sb, ana, 'POST', '/v1/viajes', body);
    expect(r.status).toBe(status);
    expect(typeof detail(r)).toBe('string');
  });

  // The empty `extra` replaces the default destination; both coordinates then come back as null
  // and the address as empty text, not as missing fields.
  test('a trip without destination is fine', async () => {
    const [c] = await choferes();
    const id = await pedir(ana, c, {});
    const r = await signed(env.sb, ana, 'GET', '/v1/viajes/activo');
    expect(r.body).toEqual(
      expect.objectContaining({ id, destino_lat: null, destino_lng: null, destino_direccion: '' }),
    );
  });
});

describe('GET /v1/viajes/activo', () => {
  // The totals are exactly 0 because the paused simulator has measured nothing and the passenger
  // has reported nothing.
  test('answers the open trip with what the app needs to restore it', async () => {
    const [c] = await choferes();
    const id = await pedir(ana, c);
    const r = await signed(env.sb, ana, 'GET', '/v1/viajes/activo');
    expect(r.status).toBe(200);
    expect(r.body).toEqual(
      expect.objectContaining({
        id,
        estado: 'solicitado',
        ...ORIGEN,
        ...DESTINO,
        km_totales: 0,
        minutos_viaje: 0,
        minutos_espera: 0,
      }),
    );
    // The driver still reads as `disponible` to the passenger who has the trip, although another
    // passenger asking for the same driver would be refused.
    expect((r.body as { chofer: unknown }).chofer).toEqual(
      expect.objectContaining({
        id: c,
        nombre: expect.any(String),
        sexo: expect.stringMatching(/^[FM]$/),
        movil: expect.any(String),
        patente: expect.any(String),
        accesible: expect.any(Boolean),
        lat: expect.any(Number),
        lng: expect.any(Number),
        disponible: true,
        foto: expect.stringMatching(/^http:\/\/.*\/foto$/),
        calificacion_prom: expect.any(Number),
      }),
    );
  });

  // Ana's trip is open while beto asks, so this covers both claims. Having no trip is a normal 200
  // answer, told apart by the absent `id`.
  test('answers without id when there is none, and only for its own passenger', async () => {
    const [c] = await choferes();
    await pedir(ana, c);
    const r = await signed(env.sb, beto, 'GET', '/v1/viajes/activo');
    expect(r.status).toBe(200);
    expect(r.body).not.toHaveProperty('id');
  });
});

describe('POST /v1/viajes/{id}/cancelar', () => {
  // Follows a cancellation through its effects: the status and who cancelled, the body stored
  // unchanged, and the driver free for another passenger. The last `pedir` is itself the check,
  // since it expects 201.
  test('cancels before boarding and keeps the reason', async () => {
    const [c] = await choferes();
    const id = await pedir(ana, c);
    const motivo = {
      motivo_code: 'demora',
      motivo_texto: 'Tarda mucho',
      precalif_tag: 'sin_observaciones',
      precalif_nivel: 1,
    };
    expect((await signed(env.sb, ana, 'POST', `/v1/viajes/${id}/cancelar`, motivo)).status).toBe(200);
    expect((await signed(env.sb, ana, 'GET', `/v1/viajes/${id}/estado`)).body).toEqual(
      expect.objectContaining({ estado: 'cancelado', cancelado_por: 'pasajero' }),
    );
    const stored = await env.sim('GET', `viajes/${id}`);
    expect((stored.body as { cancelaciones: unknown }).cancelaciones).toEqual([{ por: 'pasajero', cuerpo: motivo }]);
    // The taxi is free again.
    await pedir(beto, c);
  });

  test('cancels without body', async () => {
    const [c] = await choferes();
    const id = await pedir(ana, c);
    expect((await signed(env.sb, ana, 'POST', `/v1/viajes/${id}/cancelar`)).status).toBe(200);
  });

  // Each row carries a function that prepares the trip and returns its id, because trips can be
  // created only once the sandbox is up. Another passenger's trip gets the same 404 as one that
  // does not exist; a trip of one's own in the wrong status gets 409.
  test.each([
    ['a trip that does not exist', async () => 987654, 404],
    ["another passenger's trip", async (c: number) => pedir(beto, c), 404],
    [
      'a trip already cancelled',
      async (c: number) => {
        const id = await pedir(ana, c);
        await signed(env.sb, ana, 'POST', `/v1/viajes/${id}/cancelar`);
        return id;
      },
      409,
    ],
    [
      'a trip with the passenger on board',
      async (c: number) => {
        const id = await pedir(ana, c);
        await env.sim('POST', `viajes/${id}/estado`, { estado: 'pasajero_subio' });
        return id;
      },
      409,
    ],
    [
      'a finished trip',
      async (c: number) => {
        const id = await pedir(ana, c);
        await env.sim('POST', `viajes/${id}/estado`, { estado: 'finalizado' });
        return id;
      },
      409,
    ],
  ])('refuses %s', async (_name, make, status) => {
    const [c] = await choferes();
    const id = await make(c);
    const r = await signed(env.sb, ana, 'POST', `/v1/viajes/${id}/cancelar`);
    expect(r.status).toBe(status);
    expect(typeof detail(r)).toBe('string');
  });
});

describe('only the passenger of a trip may act on it', () => {
  // The trip is put in 'en_viaje', where its owner would get 200 for several of these operations,
  // so the 404 comes from ownership and not from the status. The status is read back through the
  // control route, as beto cannot read it.
  test.each([
    ['GET', 'estado'],
    ['POST', 'pasajero-subio'],
    ['POST', 'esperar'],
    ['POST', 'reanudar'],
    ['POST', 'pedir-finalizar'],
    ['PUT', 'destino'],
  ])("%s %s of another passenger's trip is 404 and changes nothing", async (method, op) => {
    const [c] = await choferes();
    const id = await pedir(ana, c);
    await env.sim('POST', `viajes/${id}/estado`, { estado: 'en_viaje' });
    // Only the PUT needs a body; it gets a complete destination, so that it cannot be refused as
    // malformed.
    const r = await signed(env.sb, beto, method, `/v1/viajes/${id}/${op}`, method === 'PUT' ? DESTINO : undefined);
    expect(r.status).toBe(404);
    expect(((await env.sim('GET', `viajes/${id}`)).body as { estado: string }).estado).toBe('en_viaje');
  });

  // Beto's attempts must come before ana's rating: her 201 afterwards shows that his refused
  // rating left nothing behind.
  test('a finished trip is rated, reported on and listed only by its passenger', async () => {
    const [c] = await choferes();
    const id = await pedir(ana, c);
    await env.sim('POST', `viajes/${id}/estado`, { estado: 'finalizado' });
    const rating = { viaje_id: id, calificado_tipo: 'chofer', calificado_id: c, estrellas: 1 };
    const report = { tipo: 'conducta', descripcion: 'Manejo brusco', viaje_id: id };
    expect((await signed(env.sb, beto, 'POST', '/v1/calificaciones', rating)).status).toBe(404);
    expect((await signed(env.sb, beto, 'POST', '/v1/reportes', report)).status).toBe(404);
    expect((await signed(env.sb, beto, 'GET', '/v1/viajes/historial')).body).toEqual([]);
    // Nothing of his was kept: the trip is still ana's to rate.
    expect((await signed(env.sb, ana, 'POST', '/v1/calificaciones', rating)).status).toBe(201);
    expect((await signed(env.sb, ana, 'GET', '/v1/viajes/historial')).body).toEqual([
      expect.objectContaining({
        id,
        calificacion: 1,
        // The points as requested: a passenger can book the same trip again from the list.
        ...ORIGEN,
        ...DESTINO,
      }),
    ]);
  });
});

// Asking to finish does not lock the trip: a wait or a new destination takes it back out of
// 'finalizado_pasajero'. Ending a wait that never began is refused and leaves that status in
// place.
describe('after the passenger asked to finish, before the driver closes', () => {
  // Differs from DESTINO in every field, so finding it in the stored trip proves the change was
  // made.
  const NUEVO = { destino_lat: -32.412, destino_lng: -63.245, destino_direccion: 'Sarmiento 40' };
  test.each<[string, 'POST' | 'PUT', string, unknown, number, Record<string, unknown>]>([
    ['a wait', 'POST', 'esperar', undefined, 200, { estado: 'esperando' }],
    ['a new destination', 'PUT', 'destino', NUEVO, 200, { estado: 'en_viaje', ...NUEVO }],
    ['the end of a wait never begun', 'POST', 'reanudar', undefined, 409, { estado: 'finalizado_pasajero' }],
  ])('%s: %s %s answers %i', async (_what, method, op, body, status, after) => {
    const [c] = await choferes();
    const id = await pedir(ana, c);
    await env.sim('POST', `viajes/${id}/estado`, { estado: 'en_viaje' });
    // Reaches the status through the passenger's own operation instead of setting it, so the real
    // transition is covered too.
    expect((await signed(env.sb, ana, 'POST', `/v1/viajes/${id}/pedir-finalizar`)).status).toBe(200);
    const r = await signed(env.sb, ana, method, `/v1/viajes/${id}/${op}`, body);
    expect(r.status).toBe(status);
    expect((await env.sim('GET', `viajes/${id}`)).body).toMatchObject(after);
  });
});

describe('ride actions out of turn', () => {
  // The 200 rows are calls whose effect is already in place, such as asking to wait while waiting:
  // they are accepted as repeats. The 409 rows come too early or after the trip has closed.
  test.each([
    ['pasajero-subio', 'en_camino', 409],
    ['pasajero-subio', 'en_viaje', 200],
    ['esperar', 'chofer_llego', 409],
    ['esperar', 'esperando', 200],
    ['reanudar', 'en_viaje', 200],
    ['reanudar', 'pasajero_subio', 409],
    ['pedir-finalizar', 'chofer_llego', 409],
    ['pedir-finalizar', 'cancelado', 409],
  ])('%s during "%s" answers %i', async (op, estado, status) => {
    const [c] = await choferes();
    const id = await pedir(ana, c);
    await env.sim('POST', `viajes/${id}/estado`, { estado });
    const r = await signed(env.sb, ana, 'POST', `/v1/viajes/${id}/${op}`);
    expect(r.status).toBe(status);
    // Holds for both outcomes: neither a refused call nor an accepted repeat may move the trip, so
    // 'pasajero-subio' during 'en_viaje' must not set it back to 'pasajero_subio'.
    expect(((await env.sim('GET', `viajes/${id}`)).body as { estado: string }).estado).toBe(estado);
  });
});
