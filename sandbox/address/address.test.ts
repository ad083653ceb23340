import { startSandbox, type Sandbox } from '../sandbox';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ freePorts: true });
});
afterAll(() => sb.close());

type Result = { lat: number; lng: number; display_name: string; precision: string };

async function buscar(query: string): Promise<{ status: number; body: { results?: Result[]; detail?: string } }> {
  const res = await fetch(`${sb.urls.address}/v1/buscar?${query}`);
  return { status: res.status, body: await res.json() };
}

const q = (text: string, extra = '&lat=-32.4075&lng=-63.2405&radio_km=80&limit=6') =>
  `q=${encodeURIComponent(text)}${extra}`;

describe('GET /v1/buscar', () => {
  test.each([
    ['Belgrano 1450', 'exacta', 'Belgrano 1450, '],
    ['av. san martín 820', 'exacta', 'Avenida San Martín 820, '],
    ['Belgrano 7000', 'aproximada', 'Belgrano 2100, '],
    ['Mitre', 'calle', 'Mitre, Lasvira'],
    ['Mitre y Salta', 'interseccion', 'Mitre y Salta, '],
  ])('%s → first result %s', async (text, precision, label) => {
    const { status, body } = await buscar(q(text));
    expect(status).toBe(200);
    const [first] = body.results ?? [];
    expect(first.precision).toBe(precision);
    expect(first.display_name.startsWith(label)).toBe(true);
    expect(typeof first.lat).toBe('number');
    expect(typeof first.lng).toBe('number');
  });

  test('an exact address lies where the house number says, 100 numbers a block', async () => {
    const a = (await buscar(q('Belgrano 1000'))).body.results?.[0];
    const b = (await buscar(q('Belgrano 1100'))).body.results?.[0];
    if (!a || !b) throw new Error('no results');
    expect(a.lat).toBeCloseTo(b.lat, 7);
    expect((b.lng - a.lng) * 111_320 * Math.cos((32.4075 * Math.PI) / 180)).toBeCloseTo(100, 0);
  });

  test('limit caps the results and radio_km leaves out places beyond it', async () => {
    // "sa" starts Salta, Santa Fe, Santiago del Estero and Sarmiento.
    const many = await buscar(q('sa 500', '&limit=2'));
    expect(many.body.results).toHaveLength(2);
    const far = await buscar(q('Belgrano 1450', '&lat=-31.4&lng=-64.2&radio_km=80'));
    expect(far.body.results).toEqual([]);
    const wide = await buscar(q('Belgrano 1450', '&lat=-31.4&lng=-64.2&radio_km=200'));
    expect(wide.body.results).toHaveLength(1);
  });

  test('an unknown street gives an empty list', async () => {
    expect((await buscar(q('Calle Que No Existe 100'))).body.results).toEqual([]);
  });

  test.each([
    ['no q', 'lat=-32.4&lng=-63.2'],
    ['bad lat', 'q=Mitre&lat=abc&lng=-63.2'],
    ['negative radius', 'q=Mitre&radio_km=-1'],
    ['zero limit', 'q=Mitre&limit=0'],
  ])('400 for %s', async (_, query) => {
    const { status, body } = await buscar(query);
    expect(status).toBe(400);
    expect(typeof body.detail).toBe('string');
  });
});
