import { sandboxUrl } from '../app/sandboxAddress';
import { checkUpdate } from '../app/versionCheck';
import { municipalSearch, reverseLookup } from '../geo/geocoding';
import { fetchRoute } from '../geo/routeService';
import { useAuthStore } from '../identity/authStore';
import { briselAuth } from '../identity/briselClient';
import { freshSandbox, logLines, recordRequests, untilSent } from '../test/requests';
import { sandboxControl } from '../test/sandbox';
import { ORIGEN, registerTestDevice } from '../test/tripFixtures';
import { quelvoApi } from '../trip/quelvoClient';

import { httpRequest, REQUEST_TIME_LIMIT_MS, type HttpRequest } from './http';

// The sandbox holds the request back in real time; the app's own clock moves only when told.
const SILENT_FOR_MS = 95_000;
const TIMED_OUT = `Sin respuesta del servidor en ${REQUEST_TIME_LIMIT_MS / 1000} s`;

let sent: HttpRequest[];

beforeEach(async () => {
  await freshSandbox();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  sent = recordRequests();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Whether the promise has settled, after letting replies already in come through. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  return done;
}

type Case = {
  service: 'identity' | 'trips' | 'address' | 'nominatim' | 'valhalla';
  path: string;
  setup?: () => Promise<void>;
  call: () => Promise<unknown>;
  ends: (result: unknown) => void;
};

const CASES: [string, Case][] = [
  [
    'the identity login ends in "NETWORK ERROR"',
    {
      service: 'identity',
      path: '/v1/identity/app/login/start',
      setup: () => briselAuth.register('Ana', null).then(() => undefined),
      call: () => briselAuth.login().catch((e: Error) => e.message),
      ends: (r) => expect(r).toBe(`NETWORK ERROR: ${TIMED_OUT}`),
    },
  ],
  [
    'a signed trip request ends in "[Quelvo] RED"',
    {
      service: 'trips',
      path: '/api/v1/viajes/activo',
      setup: registerTestDevice,
      call: () => quelvoApi.viajeActivo().catch((e: Error) => e.message),
      ends: (r) => expect(r).toBe(`[Quelvo] RED: ${TIMED_OUT}`),
    },
  ],
  [
    'the taxi search ends in "[Quelvo] RED"',
    {
      service: 'trips',
      path: '/api/v1/taxis-cercanos',
      setup: registerTestDevice,
      call: () => quelvoApi.buscarTaxis(ORIGEN.lat, ORIGEN.lng).catch((e: Error) => e.message),
      ends: (r) => expect(r).toBe(`[Quelvo] RED: ${TIMED_OUT}`),
    },
  ],
  [
    'the device announcement passes the transport failure on',
    {
      service: 'trips',
      path: '/api/v1/device/sync',
      setup: () => briselAuth.register('Ana', null).then(() => undefined),
      call: () => quelvoApi.syncDevice().catch((e: Error) => e.message),
      ends: (r) => expect(r).toBe(TIMED_OUT),
    },
  ],
  [
    'the municipal address search finds nothing, silently',
    {
      service: 'address',
      path: '/v1/buscar',
      call: () => municipalSearch('San Martín', ORIGEN),
      ends: (r) => expect(r).toEqual([]),
    },
  ],
  [
    'a reverse lookup leaves the field alone',
    {
      service: 'nominatim',
      path: '/reverse',
      call: () => reverseLookup(ORIGEN.lat, ORIGEN.lng, 'Ubicacion marcada'),
      ends: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'a silent Valhalla hands over to OSRM',
    {
      service: 'valhalla',
      path: '/route',
      call: () => fetchRoute(-32.4101, -63.2447, -32.4012, -63.2353),
      ends: (r) => {
        expect(r).toMatchObject({ km: expect.any(Number) });
        expect(logLines().map((l) => l.text)).toContain(`[RUTA] Valhalla error: ${TIMED_OUT}`);
      },
    },
  ],
];

test.each(CASES)('a request unanswered past the time limit fails as one without reply: %s', async (_name, c) => {
  await c.setup?.();
  await sandboxControl.inject({ service: c.service, path: c.path, kind: 'delay', ms: SILENT_FOR_MS });
  const result = c.call();
  await untilSent(sent, c.path);

  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
  expect(await settled(result)).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  c.ends(await result);
});

test('a start-up against a silent identity service ends in "error" after the time limit', async () => {
  await briselAuth.register('Ana', null);
  await sandboxControl.inject({
    service: 'identity',
    path: '/v1/identity/app/login',
    kind: 'delay',
    ms: SILENT_FOR_MS,
  });
  const init = useAuthStore.getState().init();
  await untilSent(sent, '/v1/identity/app/login/start');
  expect(useAuthStore.getState().status).toBe('loading');
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
  await init;
  expect(useAuthStore.getState()).toMatchObject({ status: 'error', error: `NETWORK ERROR: ${TIMED_OUT}` });
});

test('the version check has no time limit of its own: a slow reply still counts', async () => {
  await sandboxControl.inject({ service: 'trips', path: '/api/v1/app/version-info', kind: 'delay', ms: 300 });
  const result = checkUpdate();
  await untilSent(sent, '/api/v1/app/version-info');
  await jest.advanceTimersByTimeAsync(4 * REQUEST_TIME_LIMIT_MS);
  await expect(result).resolves.toMatchObject({ hayUpdate: false, currentBuild: 1 });
});

test('a request given up by its caller takes its time limit with it at once', async () => {
  await sandboxControl.inject({ service: 'nominatim', path: '/reverse', kind: 'delay', ms: SILENT_FOR_MS });
  const caller = new AbortController();
  const result = httpRequest({
    url: `${sandboxUrl('nominatim')}/reverse?lat=1&lon=2`,
    method: 'GET',
    signal: caller.signal,
  });
  await untilSent(sent, '/reverse');
  expect(jest.getTimerCount()).toBe(1);
  caller.abort();
  expect(jest.getTimerCount()).toBe(0);
  await expect(result).rejects.toBeDefined();
});
