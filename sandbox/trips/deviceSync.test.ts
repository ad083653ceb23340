import type { Sandbox } from '../sandbox';

import { newKeys, registerDevice, sim, startTestSandbox, syncDevice, type Device } from './testClient';

let sb: Sandbox;
let d: Device;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sim(sb, 'POST', 'reset');
  d = await registerDevice(sb);
});

describe('POST /v1/device/sync', () => {
  test('takes a device that the identity service knows, with its key and user', async () => {
    const r = await syncDevice(sb, { device_id: d.deviceId, public_key_pem: d.pem, brisel_user_id: d.userId });
    expect(r.status).toBe(200);
  });

  test('compares keys, not texts: the same key with other line breaks is accepted', async () => {
    const reflowed = d.pem.replace(/\n/g, '\r\n') + '\n';
    const r = await syncDevice(sb, { device_id: d.deviceId, public_key_pem: reflowed, brisel_user_id: d.userId });
    expect(r.status).toBe(200);
  });

  test.each([
    [
      'an unknown device',
      (x: Device) => ({ device_id: 'dev_unknown', public_key_pem: x.pem, brisel_user_id: x.userId }),
      404,
    ],
    [
      'another key',
      (x: Device) => ({ device_id: x.deviceId, public_key_pem: newKeys().pem, brisel_user_id: x.userId }),
      403,
    ],
    [
      'another user',
      (x: Device) => ({ device_id: x.deviceId, public_key_pem: x.pem, brisel_user_id: x.userId + 1 }),
      403,
    ],
    [
      'a user id as text',
      (x: Device) => ({ device_id: x.deviceId, public_key_pem: x.pem, brisel_user_id: String(x.userId) }),
      400,
    ],
    [
      'a key that is not PEM',
      (x: Device) => ({ device_id: x.deviceId, public_key_pem: 'nope', brisel_user_id: x.userId }),
      400,
    ],
    ['no device id', (x: Device) => ({ public_key_pem: x.pem, brisel_user_id: x.userId }), 400],
  ])('refuses %s with a text detail', async (_name, body, status) => {
    const r = await syncDevice(sb, body(d));
    expect(r.status).toBe(status);
    expect(typeof (r.body as { detail: unknown }).detail).toBe('string');
  });
});
