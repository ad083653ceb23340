/*
 * Tests the search for nearby taxis, the driver photo and the control route that rewrites what is
 * shown of a driver. Requests go over HTTP to a real sandbox that is reset before each test, with
 * a newly announced device to sign them. The simulator is left running, so taxis move between two
 * requests and the tests compare ids or look drivers up by id instead of relying on list
 * positions.
 */
import { sandboxPerFile } from './testClient';

type Taxi = { chofer_id: number; sexo: string; accesible: boolean; distancia_km: number; foto: string };

const CENTRO = { lat: -32.4075, lng: -63.2405 };

const env = sandboxPerFile({ device: 'synced' });

async function cercanos(query: string): Promise<Taxi[]> {
  const r = await env.signed('GET', `/v1/taxis-cercanos?lat=${CENTRO.lat}&lng=${CENTRO.lng}${query}`);
  expect(r.status).toBe(200);
  return r.body as Taxi[];
}

describe('GET /v1/taxis-cercanos', () => {
  test('answers the free fleet nearest first, each with the fields of a taxi record', async () => {
    const taxis = await cercanos('&solo_mujer=false&solo_accesible=false');
    expect(taxis.length).toBeGreaterThanOrEqual(12);
    const km = taxis.map((t) => t.distancia_km);
    // Sorting a copy keeps the received order intact for the comparison.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(taxis[0]).toEqual(
      expect.objectContaining({
        chofer_id: expect.any(Number),
        nombre: expect.any(String),
        numero_movil: expect.any(String),
        patente: expect.any(String),
        marca: expect.any(String),
        modelo: expect.any(String),
        color: expect.any(String),
        lat: expect.any(Number),
        lng: expect.any(Number),
        calificacion_prom: expect.any(Number),
      }),
    );
  });

  test.each([
    ['women drivers', '&solo_mujer=true', (t: Taxi) => t.sexo === 'F'],
    ['accessible taxis', '&solo_accesible=true', (t: Taxi) => t.accesible],
    ['both', '&solo_mujer=true&solo_accesible=true', (t: Taxi) => t.sexo === 'F' && t.accesible],
  ])('filters %s', async (_name, query, keep) => {
    // The unfiltered list is the reference: applying the predicate to it must give the same
    // drivers as the service's own filter. Both id lists are sorted because cruising can change
    // the order by distance between the two requests.
    const all = await cercanos('');
    const some = await cercanos(query);
    expect(some.length).toBeGreaterThan(0);
    expect(some.every(keep)).toBe(true);
    expect(some.map((t) => t.chofer_id).sort()).toEqual(
      all
        .filter(keep)
        .map((t) => t.chofer_id)
        .sort(),
    );
  });

  test('leaves out taxis on a trip and drivers out of service', async () => {
    // Two different reasons for not being free: the first taxi gets a trip, the second is taken
    // out of service. The trip cannot end by itself during the test, since the simulator waits at
    // chofer_llego for the passenger to board.
    const [a, b] = await cercanos('');
    const viaje = { chofer_id: a.chofer_id, origen_lat: CENTRO.lat, origen_lng: CENTRO.lng };
    expect((await env.signed('POST', '/v1/viajes', viaje)).status).toBe(201);
    await env.sim('POST', `choferes/${b.chofer_id}/disponibilidad`, { disponible: false });
    const ids = (await cercanos('')).map((t) => t.chofer_id);
    expect(ids).not.toContain(a.chofer_id);
    expect(ids).not.toContain(b.chofer_id);
  });

  test('free taxis cruise the streets', async () => {
    const before = (await cercanos('')).map((t) => [t.chofer_id, t.distancia_km]);
    // The test sandbox runs at speed 20, so 600 ms are about 12 simulated seconds, or some 72 m of
    // cruising at 6 m/s.
    await new Promise((r) => setTimeout(r, 600));
    const after = new Map((await cercanos('')).map((t) => [t.chofer_id, t.distancia_km]));
    // One changed distance is enough, as a single taxi may happen to end up just as far away as
    // before.
    expect(before.some(([id, km]) => after.get(id) !== km)).toBe(true);
  });

  test('refuses a search without a position', async () => {
    const r = await env.signed('GET', '/v1/taxis-cercanos?lat=abc');
    expect(r.status).toBe(400);
    expect(typeof (r.body as { detail: unknown }).detail).toBe('string');
  });

  test('the photo address serves an image without signature', async () => {
    const [t] = await cercanos('');
    // A plain fetch with no signature headers, as an image element would send it.
    const res = await fetch(t.foto);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG starts with a non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});

describe('POST /sim/choferes/{id}/ficha', () => {
  // Markup that would run a script if a page inserted it as HTML. The service must hand such text
  // back unchanged, so that a client's own escaping is what gets tested: "&amp;" has to return as
  // those five characters, not as "&".
  const HOSTIL = '<img src=x onerror="window.__pwned=1">';

  test('what the service says of the driver and his car, in the search and in the trip, until the reset', async () => {
    const [t] = await cercanos('');
    const ficha = {
      nombre: HOSTIL,
      numero_movil: '"><b>7</b>',
      patente: '<i>AB</i>',
      marca: '<script>1</script>',
      modelo: "'",
      color: '&amp;',
      foto: `${t.foto}?"><img src=x>`,
    };
    expect((await env.sim('POST', `choferes/${t.chofer_id}/ficha`, ficha)).status).toBe(200);
    const again = (await cercanos('')).find((x) => x.chofer_id === t.chofer_id);
    expect(again).toMatchObject(ficha);

    const viaje = { chofer_id: t.chofer_id, origen_lat: CENTRO.lat, origen_lng: CENTRO.lng };
    expect((await env.signed('POST', '/v1/viajes', viaje)).status).toBe(201);
    const activo = (await env.signed('GET', '/v1/viajes/activo')).body as { chofer: Record<string, unknown> };
    // The trip's driver record carries the car number under two names, movil and numero_movil, and
    // both must show the new value.
    const { numero_movil, ...rest } = ficha;
    expect(activo.chofer).toMatchObject({ ...rest, movil: numero_movil, numero_movil });

    // The reset forgets the device too: the fleet is read through the control API.
    await env.sim('POST', 'reset');
    const fleet = (await env.sim('GET', 'choferes')).body as { id: number; nombre: string; foto: string | null }[];
    // A null photo here means the default one, which the search turns into an address.
    expect(fleet.find((c) => c.id === t.chofer_id)).toMatchObject({
      nombre: expect.not.stringContaining('<'),
      foto: null,
    });
  });

  // The first case names a real column of the drivers table that this route does not let a test
  // change.
  test.each([
    ['an unknown field', { sexo: 'F' }, 400],
    ['a field that is not text', { nombre: 5 }, 400],
    ['a body that is no object', ['nombre'], 400],
  ])('refuses %s', async (_case, body, status) => {
    const [t] = await cercanos('');
    const r = await env.sim('POST', `choferes/${t.chofer_id}/ficha`, body);
    expect(r.status).toBe(status);
    expect(typeof (r.body as { detail: unknown }).detail).toBe('string');
  });

  // The body is valid on purpose, because a bad one would be answered with 400 before the driver
  // is looked up.
  test('an unknown driver is a 404', async () => {
    expect((await env.sim('POST', 'choferes/999/ficha', { nombre: 'X' })).status).toBe(404);
  });
});
