/*
 * Checks which signed requests the service accepts. buildAuthHeaders signs a method, path and
 * body, and send passes those headers on with values that the test chooses, so the signed and the
 * sent request can differ. The device is registered after the sandbox is renewed, since the new
 * sandbox must know its key. The last test goes through the app's own client instead.
 */
import { QUELVO_API } from '../app/config';
import { freshSandbox } from '../test/requests';
import { registerTestDevice } from '../test/tripFixtures';

import { quelvoApi } from './quelvoClient';
import { buildAuthHeaders, type AuthHeaders } from './quelvoFetch';

// Requests crafted by hand: signed by the app, then changed on the way, as an attacker would.
type Sent = { method: string; path: string; body?: string; headers: AuthHeaders };

async function send({ method, path, body, headers }: Sent): Promise<{ status: number; detail: unknown }> {
  // The signature covers the path with its /api prefix, but the address is built without it, so it
  // is cut off here and not before signing.
  const res = await fetch(`${QUELVO_API}${path.replace(/^\/api/, '')}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
  const json = (await res.json()) as { detail?: unknown };
  return { status: res.status, detail: json.detail };
}

const REPORTE = { tipo: 'objeto_perdido', descripcion: 'Paraguas negro' };

beforeEach(async () => {
  await freshSandbox();
  await registerTestDevice();
});

test('a request sent as signed is accepted', async () => {
  const headers = await buildAuthHeaders('POST', '/api/v1/reportes', REPORTE);
  const r = await send({ method: 'POST', path: '/api/v1/reportes', body: JSON.stringify(REPORTE), headers });
  expect(r.status).toBe(201);
});

describe('a request changed after signing is refused', () => {
  type Req = { method: string; path: string; body?: unknown };
  const activo: Req = { method: 'GET', path: '/api/v1/viajes/activo' };
  const reporte: Req = { method: 'POST', path: '/api/v1/reportes', body: REPORTE };
  // Moves the time stamp back by one second and leaves the signature as it was, so the two no
  // longer match.
  const shift = (h: AuthHeaders): AuthHeaders => ({
    ...h,
    'X-Timestamp': new Date(Date.parse(h['X-Timestamp']) - 1000).toISOString(),
  });

  // Columns: what is signed, what is sent, and an optional change to the headers. In the time
  // stamp row both requests are equal and just the header differs.
  test.each<[string, Req, Req, ((h: AuthHeaders) => AuthHeaders)?]>([
    ['body', reporte, { ...reporte, body: { ...REPORTE, descripcion: 'Billetera' } }],
    ['path', activo, { ...activo, path: '/api/v1/viajes/historial' }],
    ['method', { ...activo, method: 'POST' }, activo],
    ['time stamp', activo, activo, shift],
  ])('%s', async (_, signedAs, sentAs, tweak = (h) => h) => {
    const headers = tweak(await buildAuthHeaders(signedAs.method, signedAs.path, signedAs.body));
    const body = sentAs.body === undefined ? undefined : JSON.stringify(sentAs.body);
    expect(await send({ method: sentAs.method, path: sentAs.path, body, headers })).toEqual({
      status: 401,
      detail: 'Firma inválida',
    });
  });
});

test('a signature is taken once: the same request replayed is refused', async () => {
  const headers = await buildAuthHeaders('GET', '/api/v1/viajes/activo');
  const req: Sent = { method: 'GET', path: '/api/v1/viajes/activo', headers };
  // The first answer of 200 shows that the signature itself is valid, so the second is refused for
  // the repetition alone.
  expect((await send(req)).status).toBe(200);
  expect(await send(req)).toEqual({ status: 401, detail: 'Firma ya utilizada' });
});

test('equal requests that overlap are each taken, even within one millisecond', async () => {
  // The clock stands still; the service is in another process, on the real one.
  jest.useFakeTimers({ now: new Date(), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'] });
  try {
    // All three calls start under the same frozen time. allSettled reports each outcome
    // separately, so a refused call would show up with its reason.
    const replies = await Promise.allSettled([
      quelvoApi.viajeActivo(),
      quelvoApi.viajeActivo(),
      quelvoApi.viajeActivo(),
    ]);
    expect(replies).toEqual(Array(3).fill({ status: 'fulfilled', value: { viaje: null } }));
  } finally {
    // Restored even when the assertion fails, so that later tests don't run on a stopped clock.
    jest.useRealTimers();
  }
});
