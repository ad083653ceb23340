import { COLORS } from '../app/colors';
import { OSRM_URL, VALHALLA_URL } from '../app/config';
import { useDebugStore } from '../app/debugStore';
import * as http from '../platform/http';
import { sandboxControl, type FaultRequest } from '../test/sandbox';

import { fetchRoute, fetchRouteCoords, valhallaDocument } from './routeService';

// Two street corners of the town, some blocks apart.
const FROM = [-32.4101, -63.2447] as const;
const TO = [-32.4012, -63.2353] as const;

const lines = () => useDebugStore.getState().logs.map((l) => l.text);
const colors = () => useDebugStore.getState().logs.map((l) => l.color);
const route = () => fetchRoute(FROM[0], FROM[1], TO[0], TO[1]);

// Omit over each kind of fault, so that status and body stay allowed where they belong.
type Fault = FaultRequest extends infer F ? (F extends FaultRequest ? Omit<F, 'service' | 'path'> : never) : never;
const valhalla = (f: Fault) => sandboxControl.inject({ service: 'valhalla', path: '/route', ...f });
const osrm = (f: Fault) => sandboxControl.inject({ service: 'osrm', path: '/route/v1', ...f });

beforeEach(async () => {
  await sandboxControl.reset();
  useDebugStore.getState().clear();
});

test('Valhalla answers: its shape decoded, km and minutes, three log lines', async () => {
  const r = await route();
  if (!r) throw new Error('no route');
  expect(r.coords.length).toBeGreaterThan(2);
  expect(r.km).toBeGreaterThan(1);
  // 30 km/h in the town: a kilometre takes two minutes.
  expect(r.min).toBe(Math.ceil((r.km / 30) * 60));
  expect(r.seconds).toBeCloseTo((r.km / 30) * 3600, 0);
  expect(lines()).toEqual([
    '[RUTA] Valhalla fetch...',
    '[RUTA] Valhalla status: 200',
    `[RUTA] Valhalla: ${r.coords.length} pts, ${r.km.toFixed(1)}km`,
  ]);
  expect(colors()).toEqual([COLORS.gray, COLORS.gray, COLORS.green]);
});

test('the requests: compact document, encoded as a URI component; OSRM longitude first', async () => {
  const spy = jest.spyOn(http, 'httpRequest');
  await valhalla({ kind: 'status', status: 500 });
  await route();
  const doc =
    '{"locations":[{"lat":-32.4101,"lon":-63.2447},{"lat":-32.4012,"lon":-63.2353}],"costing":"auto","units":"kilometers","directions_type":"none"}';
  expect(valhallaDocument(FROM[0], FROM[1], TO[0], TO[1])).toBe(doc);
  // On a phone both routers are told who asks, as Nominatim is.
  const named = { 'User-Agent': 'Quelvo/1.0 (soporte.quelvo@lasvira.gob.ar)' };
  expect(spy.mock.calls.map(([req]) => [req.method, req.url, req.headers])).toEqual([
    ['GET', `${VALHALLA_URL}/route?json=${encodeURIComponent(doc)}`, named],
    ['GET', `${OSRM_URL}/route/v1/driving/-63.2447,-32.4101;-63.2353,-32.4012?overview=full&geometries=geojson`, named],
  ]);
  expect(spy.mock.calls[0][0].url).toContain('%7B%22locations%22%3A%5B%7B%22lat%22%3A-32.4101%2C');
  spy.mockRestore();
});

test('OSRM follows the same streets when Valhalla is down', async () => {
  const first = await route();
  await valhalla({ kind: 'status', status: 500 });
  const second = await route();
  if (!first || !second) throw new Error('no route');
  expect(second.coords).toHaveLength(first.coords.length);
  second.coords.forEach(([lat, lng], k) => {
    expect(lat).toBeCloseTo(first.coords[k][0], 6);
    expect(lng).toBeCloseTo(first.coords[k][1], 6);
  });
  expect(second.km).toBeCloseTo(first.km, 2);
});

describe('Valhalla failing falls back to OSRM', () => {
  const osrmTaken = expect.stringMatching(/^\[RUTA\] OSRM: \d+ pts$/);
  test.each<[string, Fault, unknown[]]>([
    ['status 500', { kind: 'status', status: 500 }, ['[RUTA] Valhalla status: 500']],
    ['a dropped connection', { kind: 'drop' }, [expect.stringMatching(/^\[RUTA\] Valhalla error: .+/)]],
    [
      'a body that is not JSON',
      { kind: 'malformed' },
      ['[RUTA] Valhalla status: 200', expect.stringMatching(/^\[RUTA\] Valhalla error: .*JSON/)],
    ],
    ['a null body', { kind: 'null' }, ['[RUTA] Valhalla status: 200']],
    [
      'an empty shape',
      { kind: 'status', status: 200, body: { trip: { legs: [{ shape: '' }] } } },
      ['[RUTA] Valhalla status: 200'],
    ],
  ])('%s', async (_, fault, middle) => {
    await valhalla(fault);
    const r = await route();
    expect(r?.coords.length).toBeGreaterThan(2);
    expect(lines()).toEqual(['[RUTA] Valhalla fetch...', ...middle, '[RUTA] Probando OSRM...', osrmTaken]);
    const errors = lines().filter((_l, k) => colors()[k] === COLORS.red);
    expect(errors).toHaveLength(lines().some((l) => l.includes('Valhalla error')) ? 1 : 0);
  });
});

describe('reading the replies', () => {
  const shape = '_p~iF~ps|U'; // one point at precision 6: [3.85, -12.02]
  test.each([
    ['no time gives 0 minutes', { length: 2.5 }, 2.5, 0, 0],
    ['61 seconds give 2 minutes', { length: 1, time: 61 }, 1, 2, 61],
    ['no length gives 0 km', { time: 120 }, 0, 2, 120],
  ])('Valhalla: %s', async (_, summary, km, min, seconds) => {
    await valhalla({ kind: 'status', status: 200, body: { trip: { legs: [{ shape }], summary } } });
    expect(await route()).toEqual({ coords: [[3.85, -12.02]], km, min, seconds });
  });

  test('OSRM: pairs swapped to latitude first, metres to km, seconds to minutes rounded up', async () => {
    await valhalla({ kind: 'status', status: 404 });
    await osrm({
      kind: 'status',
      status: 200,
      body: {
        routes: [
          {
            geometry: {
              coordinates: [
                [20.5, 10.25],
                [21, 11],
              ],
            },
            distance: 850,
            duration: 59,
          },
        ],
      },
    });
    expect(await route()).toEqual({
      coords: [
        [10.25, 20.5],
        [11, 21],
      ],
      km: 0.85,
      min: 1,
      seconds: 59,
    });
    expect(lines().slice(-1)).toEqual(['[RUTA] OSRM: 2 pts']);
  });
});

describe('no route from either', () => {
  test.each<[string, Fault, Fault, RegExp | null]>([
    ['both unreachable', { kind: 'drop' }, { kind: 'drop' }, /^\[RUTA\] OSRM error: .+/],
    [
      'OSRM with no routes',
      { kind: 'status', status: 500 },
      { kind: 'status', status: 200, body: { code: 'Ok', routes: [] } },
      null,
    ],
    ['OSRM 400', { kind: 'status', status: 500 }, { kind: 'status', status: 400, body: { code: 'NoSegment' } }, null],
    [
      'OSRM route without geometry',
      { kind: 'status', status: 500 },
      { kind: 'status', status: 200, body: { routes: [{ distance: 5 }] } },
      /^\[RUTA\] OSRM error: /,
    ],
    ['OSRM not JSON', { kind: 'status', status: 500 }, { kind: 'malformed' }, /^\[RUTA\] OSRM error: /],
  ])('%s → none', async (_, vf, of, osrmError) => {
    await valhalla(vf);
    await osrm(of);
    expect(await route()).toBeNull();
    const log = lines();
    expect(log[log.length - 1]).toBe('[RUTA] Sin servicio de routing disponible');
    expect(colors()[log.length - 1]).toBe(COLORS.red);
    const penultimate = log[log.length - 2];
    if (osrmError) expect(penultimate).toMatch(osrmError);
    else expect(penultimate).toBe('[RUTA] Probando OSRM...');
  });

  test('fetchRouteCoords gives an empty list', async () => {
    await valhalla({ kind: 'drop' });
    await osrm({ kind: 'drop' });
    expect(await fetchRouteCoords(FROM[0], FROM[1], TO[0], TO[1])).toEqual([]);
  });
});

describe('an overloaded router', () => {
  const received = async () => ({
    valhalla: (await sandboxControl.received('valhalla')).length,
    osrm: (await sandboxControl.received('osrm')).length,
  });

  test.each([429, 503])('a %d from Valhalla sends nothing to OSRM at once', async (status) => {
    await valhalla({ kind: 'status', status });
    expect(await route()).toBeNull();
    expect(await received()).toEqual({ valhalla: 1, osrm: 0 });
    expect(lines()).toEqual([
      '[RUTA] Valhalla fetch...',
      `[RUTA] Valhalla status: ${status}`,
      `[RUTA] Valhalla error: Valhalla pidió una pausa (${status})`,
      '[RUTA] Sin servicio de routing disponible',
    ]);
  });

  test('while Valhalla rests the next route goes to OSRM alone; after the rest, to Valhalla again', async () => {
    const start = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    await valhalla({ kind: 'status', status: 429, headers: { 'Retry-After': '20' } });
    await route();
    now.mockReturnValue(start + 19_000);
    expect(await route()).not.toBeNull();
    expect(await received()).toEqual({ valhalla: 1, osrm: 1 });
    now.mockReturnValue(start + 20_500);
    expect(await route()).not.toBeNull();
    expect(await received()).toEqual({ valhalla: 2, osrm: 1 });
    now.mockRestore();
  });

  test('a 429 from OSRM rests OSRM only', async () => {
    await valhalla({ kind: 'status', status: 500 });
    await osrm({ kind: 'status', status: 429 });
    expect(await route()).toBeNull();
    expect(await route()).not.toBeNull();
    expect(await received()).toEqual({ valhalla: 2, osrm: 1 });
  });
});
