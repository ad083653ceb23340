/*
 * Checks how quelvoFetch signs, sends, logs and settles a request to the trip service in the test
 * sandbox. After freshSandbox, a device id is put in fakeSecureStore, by registration or by hand,
 * because signing needs one; one test leaves it out on purpose. Recorded requests show what went
 * out, logLines what was logged, and failureOf hands over the rejection so that its fields can be
 * compared. For chosen replies and faults, a test injects them on the active-trip path before it
 * calls.
 */
import { COLORS } from '../app/colors';
import { QUELVO_API } from '../app/config';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { failureOf, freshSandbox, logLines, recordRequests } from '../test/requests';
import { sandboxControl } from '../test/sandbox';
import { EMPTY_SHA256, registerTestDevice, sha256, signedOver } from '../test/tripFixtures';

import { QuelvoError, quelvoFetch } from './quelvoClient';

/**
 * The full path, as it is signed and as injected faults name it. Calls pass only the part after
 * /api/v1, and quelvoFetch adds the prefix.
 */
const ACTIVO = '/api/v1/viajes/activo';

beforeEach(freshSandbox);
// Puts back whatever a test replaced with jest.spyOn, so that no spy reaches the next test.
afterEach(() => jest.restoreAllMocks());

describe('against the trip service', () => {
  beforeEach(() => registerTestDevice());

  test('a path without leading slash is signed and requested under /api/v1, GET without body', async () => {
    // Recording has to start before the call, since the request goes out while quelvoFetch runs.
    const sent = recordRequests();
    await expect(quelvoFetch('viajes/activo')).resolves.toEqual({ viaje: null });
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req).toMatchObject({ url: `${QUELVO_API}/v1/viajes/activo`, method: 'GET' });
    expect(req.body).toBeUndefined();
    // No body, so no body type: the browser's preflight asks for one header fewer.
    expect(Object.keys(req.headers ?? {})).toEqual(['X-Device-Id', 'X-Timestamp', 'X-Signature']);
    expect(req.headers?.['X-Device-Id']).toBe(fakeSecureStore.values.get('brisel_device_id'));
    expect(await signedOver(req, 'GET', ACTIVO, '')).toBe(true);
    // The first line is logged after signing and before sending, with the full path; the second
    // comes with the reply and has the short path. Taking the last two ignores anything logged
    // earlier.
    expect(logLines().slice(-2)).toEqual([
      { text: '[Quelvo] GET /api/v1/viajes/activo' },
      { text: '[Quelvo] GET /viajes/activo → 200', color: COLORS.green },
    ]);
  });

  test('a lower-case method is upper-cased in the signature and in the request', async () => {
    const sent = recordRequests();
    await quelvoFetch('/reportes', { method: 'post', body: { tipo: 'objeto_perdido', descripcion: 'Paraguas' } });
    // The signature covers the exact text of the body, so key order and the lack of spaces matter
    // here as much as the values.
    const bodyText = '{"tipo":"objeto_perdido","descripcion":"Paraguas"}';
    expect(sent[0]).toMatchObject({ method: 'POST', body: bodyText });
    expect(await signedOver(sent[0], 'POST', '/api/v1/reportes', bodyText)).toBe(true);
    expect(logLines().at(-1)).toEqual({ text: '[Quelvo] POST /reportes → 201', color: COLORS.green });
  });

  test('a body-less POST signs the digest of the empty text and sends no body', async () => {
    const sent = recordRequests();
    // With no body option quelvoFetch leaves the body key out of the request, yet the signature
    // still needs a text to cover, which is the empty one.
    const failure = await failureOf(quelvoFetch('/viajes/999/esperar', { method: 'POST' }));
    // The signature passed: the service looked the trip up and found none.
    expect(failure).toMatchObject({ name: 'QuelvoError', statusCode: 404, message: 'Viaje no encontrado' });
    expect(sent[0].body).toBeUndefined();
    expect(await signedOver(sent[0], 'POST', '/api/v1/viajes/999/esperar', '')).toBe(true);
    expect(sha256('')).toBe(EMPTY_SHA256);
  });
});

test('a device the trip service was never told of is refused with its detail', async () => {
  // The id is written straight into the store without registering it, so signing succeeds and the
  // request goes out, but the service does not know the device.
  fakeSecureStore.values.set('brisel_device_id', 'dev_0b7d8a8e-6a43-4d43-9d0e-4b7a3c1f2e10');
  const failure = await failureOf(quelvoFetch('/viajes/activo'));
  expect(failure).toBeInstanceOf(QuelvoError);
  expect(failure).toMatchObject({ statusCode: 401, message: 'Dispositivo no sincronizado', data: {} });
  expect(logLines().at(-1)).toEqual({
    text: '[Quelvo] GET /viajes/activo → 401: Dispositivo no sincronizado',
    color: COLORS.red,
  });
});

test('without a stored device id nothing is sent or logged', async () => {
  const sent = recordRequests();
  // Signing is awaited before the first log line and outside the try block, so this failure keeps
  // its own message and gets no network prefix.
  await expect(quelvoFetch('/viajes/activo')).rejects.toThrow('Dispositivo no registrado en Brisel');
  expect(sent).toHaveLength(0);
  expect(logLines()).toEqual([]);
});

describe('replies the service may give', () => {
  // An id is enough here: signing needs it, and the injected reply stands in for the service's own
  // answer, so the device need not be registered.
  beforeEach(() => fakeSecureStore.values.set('brisel_device_id', 'dev_0b7d8a8e-6a43-4d43-9d0e-4b7a3c1f2e10'));

  const lista = [{ loc: ['body', 'chofer_id'], msg: 'field required' }];
  // The message comes from a text detail or from the detail's msg, else from message, else it is
  // "HTTP" and the status. A null msg counts as absent, while 42 becomes "42". The data is the
  // detail itself when that is an object or a list, and an empty object otherwise.
  test.each([
    ['a text detail', 401, { detail: 'Firma inválida' }, 'Firma inválida', {}],
    [
      'a detail object with msg',
      409,
      { detail: { msg: 'Ya tenés un viaje activo', viaje_activo_id: 77 } },
      'Ya tenés un viaje activo',
      { msg: 'Ya tenés un viaje activo', viaje_activo_id: 77 },
    ],
    ['a detail list and a message', 422, { detail: lista, message: 'Datos inválidos' }, 'Datos inválidos', lista],
    ['a detail list alone', 422, { detail: lista }, 'HTTP 422', lista],
    [
      'a detail object without msg',
      400,
      { detail: { code: 7 }, message: 'Pedido mal formado' },
      'Pedido mal formado',
      { code: 7 },
    ],
    ['a null msg and no message', 400, { detail: { msg: null } }, 'HTTP 400', { msg: null }],
    ['a null detail and a message', 500, { detail: null, message: 'Caído' }, 'Caído', {}],
    ['a number as msg', 409, { detail: { msg: 42 } }, '42', { msg: 42 }],
    ['an object as message', 500, { message: { texto: 'x' } }, '{"texto":"x"}', {}],
    ['a body that is not JSON', 502, 'Bad Gateway', 'HTTP 502', {}],
    ['an empty body', 503, '', 'HTTP 503', {}],
    ['a JSON null body', 500, 'null', 'HTTP 500', {}],
    ['a JSON list body', 500, [1, 2], 'HTTP 500', {}],
  ])('%s', async (_, status, body, message, data) => {
    await sandboxControl.inject({ service: 'trips', path: ACTIVO, kind: 'status', status, body });
    const failure = await failureOf(quelvoFetch('/viajes/activo'));
    expect(failure).toBeInstanceOf(QuelvoError);
    expect(failure).toMatchObject({ name: 'QuelvoError', message, statusCode: status });
    // Compared with toEqual because toMatchObject would let extra keys in data pass.
    expect((failure as QuelvoError).data).toEqual(data);
    expect(logLines().at(-1)).toEqual({
      text: `[Quelvo] GET /viajes/activo → ${status}: ${message}`,
      color: COLORS.red,
    });
  });

  // The status alone decides success, so an unreadable 200 body does not reject. Text that is not
  // JSON gives undefined and a JSON null gives null; toBe keeps the two apart.
  test.each([
    ['malformed', undefined],
    ['null', null],
  ] as const)('a %s 200 body resolves as no reply', async (kind, value) => {
    await sandboxControl.inject({ service: 'trips', path: ACTIVO, kind });
    await expect(quelvoFetch('/viajes/activo')).resolves.toBe(value);
  });

  test('a dropped connection fails as a network failure, logged', async () => {
    await sandboxControl.inject({ service: 'trips', path: ACTIVO, kind: 'drop' });
    const failure = await failureOf(quelvoFetch('/viajes/activo'));
    // Without a reply there is no status to carry, so the failure is a plain Error. Callers can
    // tell it from a refusal by its class or by the message prefix.
    expect(failure).not.toBeInstanceOf(QuelvoError);
    const message = (failure as Error).message;
    // The \S requires some failure detail after the prefix, not just the prefix.
    expect(message).toMatch(/^\[Quelvo\] RED: \S/);
    expect(logLines().at(-1)).toEqual({ text: message, color: COLORS.red });
  });
});
