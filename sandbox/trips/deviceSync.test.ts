import { newKeys, sandboxPerFile, syncDevice, type Device } from './testClient';

const env = sandboxPerFile({ device: 'registered' });
const announcement = (x: Device) => ({ device_id: x.deviceId, public_key_pem: x.pem, brisel_user_id: x.userId });

describe('POST /v1/device/sync', () => {
  test('takes a device that the identity service knows, with its key and user', async () => {
    const r = await syncDevice(env.sb, announcement(env.d));
    expect(r.status).toBe(200);
  });

  test('compares keys, not texts: the same key with other line breaks is accepted', async () => {
    const reflowed = env.d.pem.replace(/\n/g, '\r\n') + '\n';
    const r = await syncDevice(env.sb, { ...announcement(env.d), public_key_pem: reflowed });
    expect(r.status).toBe(200);
  });

  test.each<[string, (x: Device) => object, number]>([
    ['an unknown device', (x) => ({ ...announcement(x), device_id: 'dev_unknown' }), 404],
    ['another key', (x) => ({ ...announcement(x), public_key_pem: newKeys().pem }), 403],
    ['another user', (x) => ({ ...announcement(x), brisel_user_id: x.userId + 1 }), 403],
    ['a user id as text', (x) => ({ ...announcement(x), brisel_user_id: String(x.userId) }), 400],
    ['a key that is not PEM', (x) => ({ ...announcement(x), public_key_pem: 'nope' }), 400],
    ['no device id', (x) => ({ ...announcement(x), device_id: undefined }), 400],
  ])('refuses %s with a text detail', async (_name, body, status) => {
    const r = await syncDevice(env.sb, body(env.d));
    expect(r.status).toBe(status);
    expect(typeof (r.body as { detail: unknown }).detail).toBe('string');
  });
});
