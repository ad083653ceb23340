import { BRISEL_API } from '../app/config';
import { freshSandbox } from '../test/requests';

import { briselAuth, signRequest } from './briselClient';

// Requests signed by the app, then changed on the way as an attacker would. The identity
// service signs time stamp, method and path only; its one signed operation is a GET.
const ME = '/identity/app/me';

type Headers = { 'X-Device-Id': string; 'X-Timestamp': string; 'X-Signature': string };

async function signedAs(method: string, signedPath: string): Promise<Headers> {
  const { deviceId, timestamp, signature } = await signRequest(method, signedPath);
  return { 'X-Device-Id': deviceId, 'X-Timestamp': timestamp, 'X-Signature': signature };
}

async function send(method: string, path: string, headers: Headers): Promise<{ status: number; detail: unknown }> {
  const res = await fetch(BRISEL_API + path, { method, headers: { 'Content-Type': 'application/json', ...headers } });
  const json = (await res.json()) as { detail?: unknown };
  return { status: res.status, detail: json.detail };
}

beforeEach(async () => {
  await freshSandbox();
  await briselAuth.register('Ana Paz', null);
});

test('a request sent as signed is accepted', async () => {
  expect((await send('GET', ME, await signedAs('GET', `/v1${ME}`))).status).toBe(200);
});

describe('a request changed after signing is refused', () => {
  const later = (h: Headers): Headers => ({
    ...h,
    'X-Timestamp': new Date(Date.parse(h['X-Timestamp']) + 1).toISOString(),
  });

  test.each<[string, string, string, ((h: Headers) => Headers)?]>([
    ['path', 'GET', '/v1/identity/app/register'],
    ['path without its /v1', 'GET', ME],
    ['method', 'POST', `/v1${ME}`],
    ['time stamp', 'GET', `/v1${ME}`, later],
  ])('%s', async (_, method, signedPath, tweak = (h) => h) => {
    const headers = tweak(await signedAs(method, signedPath));
    expect(await send('GET', ME, headers)).toEqual({ status: 401, detail: 'Firma inválida' });
  });
});

test('a signature is taken once: the same request replayed is refused', async () => {
  const headers = await signedAs('GET', `/v1${ME}`);
  expect((await send('GET', ME, headers)).status).toBe(200);
  expect(await send('GET', ME, headers)).toEqual({ status: 401, detail: 'Firma ya utilizada' });
});

test('equal requests that overlap are each taken, even within one millisecond', async () => {
  // The clock stands still; the service is in another process, on the real one.
  jest.useFakeTimers({ now: new Date(), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'] });
  try {
    const replies = await Promise.allSettled([briselAuth.get(ME), briselAuth.get(ME), briselAuth.get(ME)]);
    expect(replies.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
  } finally {
    jest.useRealTimers();
  }
});
