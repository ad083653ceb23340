import { createPublicKey, verify } from 'node:crypto';

import { COLORS } from '../app/colors';
import { BRISEL_API } from '../app/config';
import { useDebugStore } from '../app/debugStore';
import * as appInfo from '../platform/appInfo';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { failureOf, freshSandbox, logLines, recordRequests } from '../test/requests';
import { sandboxControl } from '../test/sandbox';

import {
  briselAuth,
  briselFetch,
  briselFetchPublic,
  getDeviceName,
  getOrCreateDeviceId,
  signRequest,
} from './briselClient';
import { getPublicKeyPem } from './deviceKeys';

const REGISTER = '/identity/app/register';
const DEVICE_ID = /^dev_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(freshSandbox);
afterEach(() => jest.restoreAllMocks());

describe('device identifier and name', () => {
  test('the identifier is "dev_" and a v4 UUID, 40 characters, created once', async () => {
    const id = await getOrCreateDeviceId();
    expect(id).toMatch(DEVICE_ID);
    expect(id).toHaveLength(40);
    expect(await getOrCreateDeviceId()).toBe(id);
    expect(fakeSecureStore.values.get('brisel_device_id')).toBe(id);
  });

  test.each([
    ['1.0.0', 'Quelvo android 1.0.0'],
    [null, 'Quelvo android'],
  ])('version %j gives the name %j', (version, name) => {
    jest.spyOn(appInfo, 'appVersion').mockReturnValue(version);
    expect(getDeviceName()).toBe(name);
  });
});

describe('signed requests', () => {
  test('signRequest signs "{timestamp}\\n{method}\\n{path}" with a 24-character UTC time stamp', async () => {
    const { deviceId, timestamp, signature } = await signRequest('GET', '/v1/identity/app/me');
    expect(deviceId).toBe(await getOrCreateDeviceId());
    expect(timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(timestamp).toHaveLength(24);
    const key = createPublicKey(await getPublicKeyPem());
    const text = `${timestamp}\nGET\n/v1/identity/app/me`;
    expect(verify(null, Buffer.from(text), key, Buffer.from(signature, 'base64url'))).toBe(true);
  });

  test('a signed GET reaches the sandbox, which verifies it, with the headers in order and no body', async () => {
    await briselAuth.register('Ana Paz', '3515550000');
    const sent = recordRequests();
    useDebugStore.getState().clear();
    const me = await briselAuth.get('/identity/app/me');
    expect(me).toMatchObject({ user_id: Number(fakeSecureStore.values.get('brisel_user_id')), full_name: 'Ana Paz' });
    expect(sent[0].url).toBe(`${BRISEL_API}/identity/app/me`);
    expect(sent[0].body).toBeUndefined();
    // No body, so no body type: the browser's preflight asks for one header fewer.
    expect(Object.keys(sent[0].headers ?? {})).toEqual(['X-Device-Id', 'X-Timestamp', 'X-Signature']);
    expect(logLines()).toEqual([
      { text: 'GET /identity/app/me [signed]' },
      { text: '/identity/app/me → 200 OK', color: COLORS.green },
    ]);
  });

  test('a signed POST sends compact JSON and signs the path the server sees', async () => {
    const sent = recordRequests();
    const failure = await failureOf(briselFetch('/identity/app/me', { a: 1, b: [true, null] }));
    // The sandbox only has GET there; the request still went out as built.
    expect(failure).toBeInstanceOf(Error);
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{"a":1,"b":[true,null]}' });
    const h = sent[0].headers ?? {};
    const key = createPublicKey(await getPublicKeyPem());
    const text = `${h['X-Timestamp']}\nPOST\n/v1/identity/app/me`;
    expect(verify(null, Buffer.from(text), key, Buffer.from(h['X-Signature'], 'base64url'))).toBe(true);
  });

  test('a registered device whose key changed is refused by the sandbox', async () => {
    await briselAuth.register('Ana Paz', null);
    fakeSecureStore.values.delete('brisel_ed25519_pub');
    fakeSecureStore.values.set('brisel_ed25519_seed', '11'.repeat(32));
    await expect(briselAuth.get('/identity/app/me')).rejects.toThrow('Firma inválida');
  });
});

describe('failure replies', () => {
  test.each([
    ['a JSON text', 400, '"Texto del servidor"', 'Texto del servidor'],
    ['a text detail', 422, { detail: 'Falta el nombre' }, 'Falta el nombre'],
    ['an object detail', 409, { detail: { code: 7, msg: 'ya existe' } }, '{"code":7,"msg":"ya existe"}'],
    ['an array detail', 422, { detail: [{ loc: ['phone'] }] }, '[{"loc":["phone"]}]'],
    ['a null detail', 400, { detail: null }, 'null'],
    ['only a message', 500, { message: 'Se cayó la base' }, 'Se cayó la base'],
    ['a message inside error', 502, { error: { message: 'Upstream caído' } }, 'Upstream caído'],
    ['an empty message inside error', 502, { error: { message: '' } }, '{"error":{"message":""}}'],
    ['an object with none of those', 500, { foo: 1 }, '{"foo":1}'],
    ['a body that is not JSON', 503, 'Service Unavailable', 'HTTP 503'],
    ['JSON false', 500, 'false', 'HTTP 500'],
    ['an empty JSON text', 500, '""', 'HTTP 500'],
    ['an empty body', 404, '', 'HTTP 404'],
  ])('%s gives its message and an error line', async (_, status, body, message) => {
    await sandboxControl.inject({ service: 'identity', path: `/v1${REGISTER}`, kind: 'status', status, body });
    const failure = await failureOf(briselFetchPublic(REGISTER, {}));
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect(logLines()).toEqual([
      { text: `POST ${REGISTER} [public]` },
      { text: `${REGISTER} → ${status}: ${message}`, color: COLORS.red },
    ]);
  });

  test('no reply at all is a NETWORK ERROR, logged as an error', async () => {
    await sandboxControl.inject({ service: 'identity', path: `/v1${REGISTER}`, kind: 'drop' });
    const failure = await failureOf(briselFetchPublic(REGISTER, {}));
    // Node's fetch describes a dropped connection as "fetch failed".
    expect((failure as Error).message).toBe('NETWORK ERROR: fetch failed');
    expect(logLines()[1]).toEqual({ text: (failure as Error).message, color: COLORS.red });
  });

  test('a 2xx reply without a readable body is returned as none', async () => {
    await sandboxControl.inject({ service: 'identity', path: `/v1${REGISTER}`, kind: 'malformed' });
    await expect(briselFetchPublic(REGISTER, {})).resolves.toBeUndefined();
    expect(logLines()[1]).toEqual({ text: `${REGISTER} → 200 OK`, color: COLORS.green });
  });
});
