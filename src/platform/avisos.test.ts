/*
 * Runs the native notices against mocked permission, scheduling and channel calls, with the
 * phone's vibration and the app's foreground state set by the test. Because `avisar` returns
 * before its notification work is done, the cases that call it wait for one `flush` before they
 * look at the recorded calls. The permission cases await their answers directly.
 */
import { AppState, Vibration } from 'react-native';

import { avisos } from './avisos';

const mockPermisos = { getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() };
const mockProgramar = jest.fn(async () => 'id');
const mockCanal = jest.fn(async () => null);
// The native halves, as the notifications package's Android modules take their calls.
jest.mock('./notificationModules', () => ({
  // Jest lifts this mock above the constants, so the factory returns a function that reads them
  // when called; reading them in the factory itself would touch them before they are initialised.
  notificationModules: () => ({
    permisos: mockPermisos,
    programador: { scheduleNotificationAsync: mockProgramar },
    canales: { setNotificationChannelAsync: mockCanal },
  }),
}));

const AVISO = { titulo: 'Tu taxi llegó', texto: 'Movil 12' };
const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
const enPrimerPlano = (estado: 'active' | 'background') =>
  Object.defineProperty(AppState, 'currentState', { value: estado, configurable: true });
/**
 * setImmediate fires after the queued promise callbacks, so the chain of mocked awaits behind a
 * notice has settled by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so a permission answer changed by
  // one case has to be set back here for the next.
  jest.clearAllMocks();
  mockPermisos.getPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
});

test("in the background: a vibration and a notification on the trip's channel", async () => {
  enPrimerPlano('background');
  avisos.avisar(AVISO);
  await flush();
  expect(vibrate).toHaveBeenCalledTimes(1);
  expect(mockProgramar).toHaveBeenCalledWith(
    expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    { title: 'Tu taxi llegó', body: 'Movil 12' },
    { type: 'channel', channelId: 'viaje' },
  );
  // The module keeps its channel promise, so the channel is asked for once in this file: a case
  // that notified before this one would leave nothing to see here.
  expect(mockCanal).toHaveBeenCalledWith('viaje', expect.objectContaining({ name: 'Tu viaje' }));
});

test('in the foreground: the vibration only', async () => {
  enPrimerPlano('active');
  avisos.avisar(AVISO);
  await flush();
  expect(vibrate).toHaveBeenCalledTimes(1);
  expect(mockProgramar).not.toHaveBeenCalled();
});

test.each([
  ['refused', () => mockPermisos.getPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' })],
  ['a module that fails', () => mockPermisos.getPermissionsAsync.mockRejectedValue(new Error('no module'))],
  ['a notification the system refuses', () => mockProgramar.mockRejectedValueOnce(new Error('refused'))],
])('%s: skipped without a failure, the vibration still given', async (_case, arrange) => {
  arrange();
  enPrimerPlano('background');
  expect(() => avisos.avisar(AVISO)).not.toThrow();
  await flush();
  expect(vibrate).toHaveBeenCalledTimes(1);
});

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
])('permission "%s" reads "%s"; asking returns the answer', async (status, read) => {
  mockPermisos.getPermissionsAsync.mockResolvedValue({ granted: status === 'granted', status });
  mockPermisos.requestPermissionsAsync.mockResolvedValue({ granted: status === 'granted', status });
  expect(await avisos.permiso()).toBe(read);
  expect(await avisos.pedirPermiso()).toBe(status === 'granted');
});
