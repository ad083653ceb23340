import { COLORS } from '../app/colors';
import { QUELVO_API } from '../app/config';
import { briselAuth } from '../identity/briselClient';
import { getPublicKeyPem } from '../identity/deviceKeys';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { failureOf, freshSandbox, logLines, recordRequests } from '../test/requests';
import { sandboxControl } from '../test/sandbox';

import { quelvoApi } from './quelvoClient';

const SYNC = '/api/v1/device/sync';

beforeEach(freshSandbox);
afterEach(() => jest.restoreAllMocks());

test('a device the identity service registered is taken by the trip service', async () => {
  await briselAuth.register('Ana Paz', null);
  const sent = recordRequests();
  await quelvoApi.syncDevice();
  expect(logLines().slice(-2)).toEqual([
    { text: '[Quelvo] Sincronizando dispositivo...' },
    { text: '[Quelvo] Dispositivo sincronizado OK', color: COLORS.green },
  ]);
  expect(sent).toHaveLength(1);
  expect(sent[0].url).toBe(`${QUELVO_API}/v1/device/sync`);
});

test('a stored user id "a-0042" goes out as the number 42, unsigned, fields in order', async () => {
  fakeSecureStore.values.set('brisel_device_id', 'dev_0b7d8a8e-6a43-4d43-9d0e-4b7a3c1f2e10');
  fakeSecureStore.values.set('brisel_user_id', 'a-0042');
  await sandboxControl.inject({ service: 'trips', path: SYNC, kind: 'status', status: 200, body: { ok: true } });
  const sent = recordRequests();
  await quelvoApi.syncDevice();
  const pem = await getPublicKeyPem();
  expect(sent[0].method).toBe('POST');
  expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  expect(sent[0].body).toBe(
    JSON.stringify({ device_id: 'dev_0b7d8a8e-6a43-4d43-9d0e-4b7a3c1f2e10', public_key_pem: pem, brisel_user_id: 42 }),
  );
});

describe('refused before any request', () => {
  test.each([
    ['no device id', { brisel_user_id: '7' }, 'Dispositivo no registrado en Brisel'],
    ['no user id', { brisel_device_id: 'dev_x' }, 'Dispositivo no registrado en Brisel'],
    ['an empty user id', { brisel_device_id: 'dev_x', brisel_user_id: '' }, 'Dispositivo no registrado en Brisel'],
    [
      'a user id without digits',
      { brisel_device_id: 'dev_x', brisel_user_id: 'abc' },
      'user_id inválido en el almacenamiento seguro del teléfono: "abc"',
    ],
    [
      'a user id too large to send exactly',
      { brisel_device_id: 'dev_x', brisel_user_id: '98765432109876543210' },
      'user_id inválido en el almacenamiento seguro del teléfono: "98765432109876543210"',
    ],
  ])('%s', async (_, values, message) => {
    for (const [k, v] of Object.entries(values)) fakeSecureStore.values.set(k, v);
    const sent = recordRequests();
    await expect(quelvoApi.syncDevice()).rejects.toThrow(message);
    expect(sent).toHaveLength(0);
    expect(logLines()).toEqual([]);
  });
});

describe('failure replies', () => {
  test('a device the identity service does not know is refused with the service detail', async () => {
    fakeSecureStore.values.set('brisel_device_id', 'dev_0b7d8a8e-6a43-4d43-9d0e-4b7a3c1f2e10');
    fakeSecureStore.values.set('brisel_user_id', '5');
    await expect(quelvoApi.syncDevice()).rejects.toThrow('Dispositivo desconocido en Brisel');
    expect(logLines().at(-1)).toEqual({
      text: '[Quelvo] device/sync → 404: Dispositivo desconocido en Brisel',
      color: COLORS.red,
    });
  });

  test.each([
    ['a text detail', 409, { detail: 'Ya sincronizado' }, 'Ya sincronizado'],
    ['a detail object with msg', 422, { detail: { msg: 'campo faltante' } }, 'campo faltante'],
    ['a detail of another kind', 422, { detail: 7 }, '7'],
    ['a null detail', 500, { detail: null }, 'HTTP 500'],
    ['no detail', 502, { message: 'x' }, 'HTTP 502'],
    ['a body that is not JSON', 503, 'Service Unavailable', 'HTTP 503'],
  ])('%s', async (_, status, body, message) => {
    await briselAuth.register('Ana', null);
    await sandboxControl.inject({ service: 'trips', path: SYNC, kind: 'status', status, body });
    await expect(quelvoApi.syncDevice()).rejects.toThrow(message);
    expect(logLines().at(-1)).toEqual({ text: `[Quelvo] device/sync → ${status}: ${message}`, color: COLORS.red });
  });

  test('no reply passes the transport failure through, without a log line', async () => {
    await briselAuth.register('Ana', null);
    await sandboxControl.inject({ service: 'trips', path: SYNC, kind: 'drop' });
    const failure = await failureOf(quelvoApi.syncDevice());
    // Node's fetch fails from its own realm, so the failure is checked by shape.
    expect(failure).toMatchObject({ name: 'TypeError', message: expect.not.stringMatching(/NETWORK ERROR/) });
    expect(logLines().at(-1)).toEqual({ text: '[Quelvo] Sincronizando dispositivo...' });
  });
});
