import { startSandbox, type Sandbox } from '../sandbox';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ freePorts: true });
});
afterAll(() => sb.close());

const UA = { 'User-Agent': 'Quelvo/1.0 (pruebas@quelvo.test)' };

async function get(path: string, headers: Record<string, string> = UA): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${sb.urls.nominatim}${path}`, { headers });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // plain-text refusal
  }
  return { status: res.status, body };
}

type Place = { lat: string; lon: string; display_name: string; type: string; address?: Record<string, string> };

const search = (text: string, extra = '&format=json&limit=6&addressdetails=1') =>
  get(`/search?q=${encodeURIComponent(text)}${extra}`);

describe('GET /search', () => {
  test('a street and number in the town gives the house with its address parts', async () => {
    const { status, body } = await search('Mitre 1234, Corlandia, Argentina');
    expect(status).toBe(200);
    const [house] = body as Place[];
    expect(house.type).toBe('house');
    expect(house.lat).toMatch(/^-32\.\d+$/);
    expect(house.lon).toMatch(/^-63\.\d+$/);
    expect(house.address).toMatchObject({ road: 'Mitre', house_number: '1234', city: 'Lasvira', state: 'Corlandia' });
    expect(house.address?.neighbourhood).toEqual(expect.any(String));
    expect(house.address?.suburb).toEqual(expect.any(String));
    expect(house.display_name).toMatch(/^1234, Mitre, .*, Lasvira, Corlandia, Argentina$/);
  });

  test('without addressdetails the address is left out; limit is honoured', async () => {
    const { body } = await search('Belgrano 900, Lasvira, Corlandia, Argentina', '&format=json&limit=1');
    const places = body as Place[];
    expect(places).toHaveLength(1);
    expect(places[0].address).toBeUndefined();
  });

  test('a number beyond the street gives the street itself', async () => {
    const [street] = (await search('Belgrano 9000, Corlandia, Argentina')).body as Place[];
    expect(street.type).toBe('residential');
    expect(street.address?.house_number).toBeUndefined();
    expect(street.address?.road).toBe('Belgrano');
  });

  test.each([['Mitre 1234, Buenos Aires, Argentina'], ['Inexistente 100, Corlandia, Argentina'], [',,,']])(
    '%s finds nothing',
    async (text) => {
      expect((await search(text)).body).toEqual([]);
    },
  );

  test('a client that does not name itself is refused', async () => {
    expect((await get('/search?q=Mitre&format=json', { 'User-Agent': '' })).status).toBe(403);
  });

  // Around the town (lon,lat corners, either order) and a box on the other side of the world.
  const AROUND = '-64.09,-31.69,-62.39,-33.13';
  const AROUND_FLIPPED = '-62.39,-33.13,-64.09,-31.69';
  const BERLIN = '13.2,52.6,13.6,52.4';
  test.each([
    ['a box around the town, bounded', `&viewbox=${AROUND}&bounded=1`, 1],
    ['the same box with its corners swapped', `&viewbox=${AROUND_FLIPPED}&bounded=1`, 1],
    ['a box elsewhere, bounded', `&viewbox=${BERLIN}&bounded=1`, 0],
    ['a box elsewhere, only preferred', `&viewbox=${BERLIN}`, 1],
  ])('viewbox: %s', async (_, extra, count) => {
    const { status, body } = await search('Mitre 1234, Corlandia, Argentina', `&format=json&limit=6${extra}`);
    expect(status).toBe(200);
    expect(body).toHaveLength(count);
  });

  test.each([['1,2,3'], ['a,b,c,d'], ['1,2,1,3']])('a viewbox of %s is refused', async (box) => {
    const { status } = await search('Mitre 1234', `&format=json&viewbox=${box}&bounded=1`);
    expect(status).toBe(400);
  });
});

describe('GET /sim/requests', () => {
  test('counts what each service received, refused ones included, until a reset', async () => {
    await fetch(`${sb.origins.nominatim}/sim/reset`, { method: 'POST' });
    await search('Mitre 1234, Corlandia, Argentina');
    await get('/reverse?lat=-32.4&lon=-63.24&format=json', { 'User-Agent': '' });
    const read = async (service: string) =>
      (await (await fetch(`${sb.origins.nominatim}/sim/requests?service=${service}`)).json()) as {
        path: string;
        query: string;
      }[];
    const received = await read('nominatim');
    expect(received.map((r) => r.path)).toEqual(['/search', '/reverse']);
    expect(received[0].query).toContain('q=Mitre%201234');
    expect(await read('valhalla')).toEqual([]);
    await fetch(`${sb.origins.nominatim}/sim/reset`, { method: 'POST' });
    expect(await read('nominatim')).toEqual([]);
  });
});

describe('GET /reverse', () => {
  test('a point on a street gives road, house number and neighbourhood', async () => {
    const [house] = (await search('Güemes 1450, Corlandia, Argentina')).body as Place[];
    const { status, body } = await get(
      `/reverse?lat=${house.lat}&lon=${house.lon}&format=json&zoom=18&addressdetails=1`,
    );
    expect(status).toBe(200);
    const place = body as Place;
    expect(place.address?.road).toBe('Güemes');
    expect(Math.abs(Number(place.address?.house_number) - 1450)).toBeLessThanOrEqual(1);
    expect(place.display_name).toContain('Lasvira, Corlandia, Argentina');
  });

  test.each([
    [16, ['road', 'neighbourhood'], ['house_number']],
    [14, ['neighbourhood', 'suburb'], ['road']],
    [10, ['city', 'state'], ['neighbourhood']],
  ])('zoom %i gives less detail', async (zoom, present, absent) => {
    const { body } = await get(`/reverse?lat=-32.4075&lon=-63.2405&format=json&zoom=${zoom}&addressdetails=1`);
    const address = (body as Place).address ?? {};
    for (const k of present) expect(address[k]).toEqual(expect.any(String));
    for (const k of absent) expect(address[k]).toBeUndefined();
  });

  test('far from town: 200 with the error object', async () => {
    expect((await get('/reverse?lat=-34.6&lon=-58.4&format=json')).body).toEqual({ error: 'Unable to geocode' });
  });

  test.each([
    ['missing lon', '/reverse?lat=-32.4&format=json'],
    ['not a number', '/reverse?lat=x&lon=-63.2&format=json'],
    ['unknown format', '/reverse?lat=-32.4&lon=-63.2&format=xml'],
  ])('400 for %s', async (_, path) => {
    expect((await get(path)).status).toBe(400);
  });
});
