import { createPublicKey, verify } from 'node:crypto';

import { getPublicKeyPem } from '../identity/deviceKeys';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { EMPTY_SHA256, sha256 } from '../test/tripFixtures';

import { buildAuthHeaders, canonicalText } from './authHeaders';

const DEVICE_ID = 'dev_0b7d8a8e-6a43-4d43-9d0e-4b7a3c1f2e10';
// RFC 8032 test vector 1: a fixed key, so that the check below does not depend on key creation.
const SEED = '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60';

beforeEach(() => {
  fakeSecureStore.values.set('brisel_device_id', DEVICE_ID);
  fakeSecureStore.values.set('brisel_ed25519_seed', SEED);
});

async function verifies(headers: Record<string, string>, text: string): Promise<boolean> {
  const key = createPublicKey(await getPublicKeyPem());
  return verify(null, Buffer.from(text, 'utf8'), key, Buffer.from(headers['X-Signature'], 'base64url'));
}

test('the canonical text is four lines: time stamp, upper-case method, path, body digest', async () => {
  expect(await canonicalText('2025-03-01T12:00:00.000Z', 'post', '/api/v1/viajes', '{"a":1}')).toBe(
    `2025-03-01T12:00:00.000Z\nPOST\n/api/v1/viajes\n${sha256('{"a":1}')}`,
  );
  expect((await canonicalText('2025-03-01T12:00:00.000Z', 'GET', '/api/v1/viajes/activo', '')).split('\n')[3]).toBe(
    EMPTY_SHA256,
  );
});

test('headers come in order and sign the time stamp they carry', async () => {
  const h = await buildAuthHeaders('GET', '/api/v1/viajes/activo');
  expect(Object.keys(h)).toEqual(['X-Device-Id', 'X-Timestamp', 'X-Signature']);
  expect(h['X-Device-Id']).toBe(DEVICE_ID);
  expect(h['X-Timestamp']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  expect(h['X-Signature']).toMatch(/^[A-Za-z0-9_-]{86}$/);
  expect(await verifies(h, `${h['X-Timestamp']}\nGET\n/api/v1/viajes/activo\n${EMPTY_SHA256}`)).toBe(true);
});

describe('what is signed', () => {
  test.each([
    ['a GET without body', 'GET', undefined, 'GET', ''],
    ['a lower-case method', 'post', undefined, 'POST', ''],
    [
      'a body, as compact JSON',
      'PUT',
      { destino_lat: -32.4, destino_direccion: 'Sarmiento 40' },
      'PUT',
      '{"destino_lat":-32.4,"destino_direccion":"Sarmiento 40"}',
    ],
    ['an absent field left out, a null kept', 'POST', { a: undefined, b: null }, 'POST', '{"b":null}'],
    ['an empty object', 'POST', {}, 'POST', '{}'],
    ['non-ASCII text as UTF-8', 'POST', { t: 'Ibáñez → ñ' }, 'POST', '{"t":"Ibáñez → ñ"}'],
  ])('%s', async (_, method, body, signedMethod, bodyText) => {
    const h = await buildAuthHeaders(method, '/api/v1/viajes/7/cancelar', body);
    const text = `${h['X-Timestamp']}\n${signedMethod}\n/api/v1/viajes/7/cancelar\n${sha256(bodyText)}`;
    expect(await verifies(h, text)).toBe(true);
  });

  test('a signature over one body does not pass for another', async () => {
    const h = await buildAuthHeaders('POST', '/api/v1/reportes', { tipo: 'a' });
    expect(await verifies(h, `${h['X-Timestamp']}\nPOST\n/api/v1/reportes\n${sha256('{"tipo":"b"}')}`)).toBe(false);
  });
});

describe('time stamps', () => {
  // Only the clock is frozen; timers and I/O run as usual.
  const frozenClock = () =>
    jest.useFakeTimers({
      now: new Date(),
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval'],
    });
  afterEach(() => jest.useRealTimers());

  test('equal requests in one millisecond still differ: each signs its own later time stamp', async () => {
    frozenClock();
    const all = [];
    for (let i = 0; i < 3; i++) all.push(await buildAuthHeaders('GET', '/api/v1/viajes/activo'));
    const ms = all.map((h) => Date.parse(h['X-Timestamp']));
    expect(ms.slice(1).map((t, i) => t - ms[i])).toEqual([1, 1]);
    expect(new Set(all.map((h) => h['X-Signature'])).size).toBe(3);
    for (const h of all) {
      expect(h['X-Timestamp']).toHaveLength(24);
      expect(await verifies(h, `${h['X-Timestamp']}\nGET\n/api/v1/viajes/activo\n${EMPTY_SHA256}`)).toBe(true);
    }
  });

  test('once the clock has moved on, the time stamp is the clock again', async () => {
    frozenClock();
    await buildAuthHeaders('GET', '/api/v1/viajes/activo');
    jest.setSystemTime(Date.now() + 5000);
    const h = await buildAuthHeaders('GET', '/api/v1/viajes/activo');
    expect(h['X-Timestamp']).toBe(new Date().toISOString());
  });

  test('a clock set back is followed: the time stamp is the clock again, not ahead of it', async () => {
    frozenClock();
    const now = Date.now();
    jest.setSystemTime(now + 10 * 60_000); // ten minutes fast, then set right
    await buildAuthHeaders('GET', '/api/v1/viajes/activo');
    jest.setSystemTime(now);
    const h = await buildAuthHeaders('GET', '/api/v1/viajes/activo');
    expect(h['X-Timestamp']).toBe(new Date(now).toISOString());
  });
});

test.each([
  ['absent', undefined],
  ['empty', ''],
])('a device id that is %s fails and is never created here', async (_, value) => {
  if (value === undefined) fakeSecureStore.values.delete('brisel_device_id');
  else fakeSecureStore.values.set('brisel_device_id', value);
  await expect(buildAuthHeaders('GET', '/api/v1/viajes/activo')).rejects.toThrow('Dispositivo no registrado en Brisel');
  expect(fakeSecureStore.setItemAsync).not.toHaveBeenCalledWith('brisel_device_id', expect.anything());
});
