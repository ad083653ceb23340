import { useLugaresGuardadosStore } from '../geo/lugaresGuardadosStore';
import { useLugaresRecientesStore } from '../geo/lugaresRecientesStore';
import { secureStore } from '../platform/secureStore';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { freshSandbox, logLines, recordRequests } from '../test/requests';
import { sandboxControl } from '../test/sandbox';
import { quelvoApi } from '../trip/quelvoClient';

import { startSignInEarly, useAuthStore, type AuthStatus } from './authStore';
import { briselAuth } from './briselClient';

const initial = useAuthStore.getState();
const state = () => useAuthStore.getState();
const SIGNED_OUT = { userId: null, userName: null, userPhone: null, authMethod: null };

let statuses: AuthStatus[];
let unsubscribe: () => void;
let warn: jest.SpyInstance;

beforeEach(async () => {
  await freshSandbox();
  useAuthStore.setState(initial, true);
  statuses = [];
  unsubscribe = useAuthStore.subscribe((s, prev) => {
    if (s.status !== prev.status) statuses.push(s.status);
  });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

/** Waits for the background device sync that init() leaves running. */
async function untilSynced(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const last = logLines().at(-1)?.text ?? '';
    if (warn.mock.calls.length > 0 || last === '[Quelvo] Dispositivo sincronizado OK') return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('the device sync did not end');
}

describe('init', () => {
  test('a fresh installation becomes unregistered without any request', async () => {
    const sent = recordRequests();
    await state().init();
    expect(statuses).toEqual(['unregistered']);
    expect(state()).toMatchObject({ status: 'unregistered', ...SIGNED_OUT, error: null });
    expect(sent).toHaveLength(0);
  });

  test('a registered phone logs in, reads its stored name and phone and announces the device', async () => {
    const { userId } = await briselAuth.register('Ana Paz', '3515550000');
    await state().init();
    expect(state()).toMatchObject({
      status: 'authenticated',
      userId: Number(userId),
      userName: 'Ana Paz',
      userPhone: '3515550000',
      authMethod: 'device_ed25519',
      error: null,
    });
    await untilSynced();
    expect(logLines().at(-1)?.text).toBe('[Quelvo] Dispositivo sincronizado OK');
    expect(warn).not.toHaveBeenCalled();
  });

  test("a registered phone's login waits for one batch of reads: the user id and the device id", async () => {
    await briselAuth.register('Ana Paz', null);
    const sent = recordRequests();
    const get = secureStore.get.bind(secureStore);
    const readBeforeLogin: string[] = [];
    jest.spyOn(secureStore, 'get').mockImplementation(async (key) => {
      const value = await get(key);
      if (sent.length === 0) readBeforeLogin.push(key);
      return value;
    });
    await state().init();
    expect(state().status).toBe('authenticated');
    expect(readBeforeLogin.sort()).toEqual(['brisel_device_id', 'brisel_user_id']);
  });

  test('the early start tells once the stored identity is read, the login still under way', async () => {
    const identity = { userId: '7', deviceId: 'dev_1' };
    jest.spyOn(briselAuth, 'storedIdentity').mockResolvedValue(identity);
    const login = jest.spyOn(briselAuth, 'login').mockReturnValue(new Promise(() => undefined));
    await new Promise<void>((resolve) => void startSignInEarly(resolve));
    expect(login).toHaveBeenCalledWith(identity);
    expect(state().status).toBe('loading');
  });

  test('a registered phone with the identity service unreachable ends in a NETWORK ERROR', async () => {
    await briselAuth.register('Ana Paz', null);
    useAuthStore.setState({ userName: 'Ana Paz', userPhone: '351' });
    await sandboxControl.inject({ service: 'identity', path: '/v1/identity', kind: 'drop' });
    useAuthStore.setState({ status: 'authenticated' });
    await state().init();
    expect(statuses).toEqual(['authenticated', 'loading', 'error']);
    expect(state()).toMatchObject({ status: 'error', ...SIGNED_OUT, error: 'NETWORK ERROR: fetch failed' });
  });

  test('a failing background sync only warns on the console; the phone stays signed in', async () => {
    await briselAuth.register('Ana Paz', null);
    await sandboxControl.inject({
      service: 'trips',
      path: '/api/v1/device/sync',
      kind: 'status',
      status: 503,
      body: { detail: 'Servicio en mantenimiento' },
    });
    await state().init();
    await untilSynced();
    expect(warn.mock.calls).toEqual([['[AuthStore] syncDevice init: Servicio en mantenimiento']]);
    expect(state().status).toBe('authenticated');
  });

  test('a login completion without user_id falls back to the stored one', async () => {
    const { userId } = await briselAuth.register('', null);
    await sandboxControl.inject({
      service: 'identity',
      path: '/v1/identity/app/login/complete',
      kind: 'status',
      status: 200,
      body: { auth_method: 'device_ed25519' },
    });
    await state().init();
    expect(state()).toMatchObject({ status: 'authenticated', userId, userName: '' });
  });

  test.each([
    ['a bare text', 'sin señal', 'sin señal'],
    ['an error with a message', new Error('Firma inválida'), 'Firma inválida'],
    ['an error without a message', new Error(''), 'Error de conexion'],
    ['something without a message', { code: 3 }, 'Error de conexion'],
  ])('a failure raised as %s gives the error text the rule says', async (_, failure, message) => {
    jest.spyOn(briselAuth, 'storedIdentity').mockResolvedValue({ userId: '7', deviceId: 'dev_1' });
    jest.spyOn(briselAuth, 'login').mockRejectedValue(failure);
    await state().init();
    expect(state()).toMatchObject({ status: 'error', ...SIGNED_OUT, error: message });
  });

  test('the stored details are read during the login; when both fail, the login is the failure told', async () => {
    jest.spyOn(briselAuth, 'storedIdentity').mockResolvedValue({ userId: '7', deviceId: 'dev_1' });
    let loginFails = (_e: Error) => {};
    jest.spyOn(briselAuth, 'login').mockReturnValue(new Promise((_, reject) => (loginFails = reject)));
    const read = jest.spyOn(briselAuth, 'getUserInfo').mockRejectedValue(new Error('almacén bloqueado'));
    const init = state().init();
    await new Promise((r) => setImmediate(r));
    expect(read).toHaveBeenCalledTimes(1);
    loginFails(new Error('Firma inválida'));
    await init;
    expect(state()).toMatchObject({ status: 'error', error: 'Firma inválida' });
  });
});

describe('register', () => {
  test('registers, logs in and announces the device, keeping the phone given for the next start', async () => {
    await state().register('Ana Paz', '3515550000');
    expect(statuses).toEqual(['authenticated']);
    expect(state()).toMatchObject({
      status: 'authenticated',
      userId: Number(fakeSecureStore.values.get('brisel_user_id')),
      userName: 'Ana Paz',
      userPhone: '3515550000',
      authMethod: 'device_ed25519',
      error: null,
    });
    expect(logLines().at(-1)?.text).toBe('[Quelvo] Dispositivo sincronizado OK');
    // A restart reads back what secure storage holds.
    useAuthStore.setState(initial, true);
    await state().init();
    expect(state()).toMatchObject({ status: 'authenticated', userName: 'Ana Paz', userPhone: '3515550000' });
  });

  test('without a phone leaves userPhone null', async () => {
    await state().register('Ana Paz', null);
    expect(state()).toMatchObject({ status: 'authenticated', userPhone: null });
  });

  test('a failing device sync ends in error; a retry reaches authenticated with the stored name', async () => {
    await sandboxControl.inject({
      service: 'trips',
      path: '/api/v1/device/sync',
      kind: 'status',
      status: 500,
      body: { detail: 'Base de viajes caída' },
    });
    await state().register('Ana Paz', '351');
    expect(statuses).toEqual(['authenticated', 'error']);
    expect(state()).toMatchObject({ status: 'error', ...SIGNED_OUT, error: 'Base de viajes caída' });

    statuses = [];
    await state().retry();
    expect(statuses).toEqual(['loading', 'authenticated']);
    expect(state()).toMatchObject({ status: 'authenticated', userName: 'Ana Paz', error: null });
    await untilSynced();
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the identity service refuses',
      { kind: 'status' as const, status: 422, body: { detail: 'Nombre inválido' } },
      'Nombre inválido',
    ],
    ['a reply without user_id', { kind: 'status' as const, status: 200, body: {} }, /^Respuesta inválida/],
    ['JSON null', { kind: 'null' as const }, /^Respuesta inválida/],
  ])('%s: error with its message and no identity stored', async (_, fault, message) => {
    await sandboxControl.inject({ service: 'identity', path: '/v1/identity/app/register', ...fault });
    await state().register('Ana Paz', '351');
    expect(state()).toMatchObject({ status: 'error', ...SIGNED_OUT });
    expect(state().error).toMatch(message);
    expect(await briselAuth.isRegistered()).toBe(false);
  });

  test('a failure without a message becomes "Error al registrar"', async () => {
    jest.spyOn(briselAuth, 'register').mockRejectedValue(new Error(''));
    await state().register('Ana Paz', null);
    expect(state().error).toBe('Error al registrar');
  });
});

describe('saveProfile', () => {
  /** A new start of the app over what secure storage holds. */
  async function restart() {
    useAuthStore.setState(initial, true);
    await state().init();
    return { userName: state().userName, userPhone: state().userPhone };
  }

  test.each([
    ['a new name and phone', 'Ana Laura', '351 555-0101', { userName: 'Ana Laura', userPhone: '351 555-0101' }],
    ['a new name, the phone cleared', 'Ana Laura', '', { userName: 'Ana Laura', userPhone: null }],
    ['the name cleared', '', '3515550000', { userName: '', userPhone: '3515550000' }],
  ])('%s: shown at once and read back at the next start', async (_case, name, phone, next) => {
    await state().register('Ana Paz', '3515550000');
    const sent = recordRequests();
    const saving = state().saveProfile(name, phone);
    expect(state()).toMatchObject({ status: 'authenticated', userName: name, userPhone: phone });
    await saving;
    expect(sent).toEqual([]);
    expect(await restart()).toEqual(next);
  });

  test('a sign-out right after the edit leaves nothing of it on the phone', async () => {
    await state().register('Ana Paz', null);
    void state().saveProfile('Ana Laura', '351');
    await state().logout();
    expect(fakeSecureStore.values.size).toBe(0);
    expect(await restart()).toEqual({ userName: null, userPhone: null });
    expect(state().status).toBe('unregistered');
  });
});

describe('logout', () => {
  test('clears the identity; the next init finds an unregistered phone', async () => {
    await state().register('Ana Paz', '351');
    await state().logout();
    expect(state()).toMatchObject({ status: 'unregistered', ...SIGNED_OUT, error: null });
    expect(fakeSecureStore.values.size).toBe(0);
    await state().init();
    expect(state().status).toBe('unregistered');
  });

  test('forgets the recent and the saved places too, on the phone and on screen', async () => {
    await state().register('Ana Paz', '351');
    const plaza = { direccion: 'Plaza Sarmiento', lat: -32.4063, lng: -63.2433 };
    await useLugaresRecientesStore.getState().remember(plaza);
    await useLugaresGuardadosStore.getState().guardar('casa', plaza);
    expect(useLugaresRecientesStore.getState().lugares).toHaveLength(1);
    expect(useLugaresGuardadosStore.getState().guardados).toHaveLength(1);
    await state().logout();
    expect(useLugaresRecientesStore.getState().lugares).toEqual([]);
    expect(useLugaresGuardadosStore.getState().guardados).toEqual([]);
    await useLugaresRecientesStore.getState().load();
    await useLugaresGuardadosStore.getState().load();
    expect(useLugaresRecientesStore.getState().lugares).toEqual([]);
    expect(useLugaresGuardadosStore.getState().guardados).toEqual([]);
  });

  test('when the forgetting cannot be loaded (no connection) nothing is deleted, and a new try signs out', async () => {
    await state().register('Ana Paz', '351');
    const before = { ...state() };
    const kept = [...fakeSecureStore.values.keys()];
    jest.doMock('./olvidarPasajero', () => {
      throw new Error('Loading chunk failed');
    });
    try {
      await expect(state().logout()).rejects.toThrow('Loading chunk failed');
    } finally {
      jest.dontMock('./olvidarPasajero');
    }
    expect(state()).toEqual(before);
    expect([...fakeSecureStore.values.keys()]).toEqual(kept);
    await state().logout();
    expect(state()).toMatchObject({ status: 'unregistered', ...SIGNED_OUT });
    expect(fakeSecureStore.values.size).toBe(0);
  });

  test('a failing identity client reaches the caller and the store keeps its state', async () => {
    await state().register('Ana Paz', '351');
    const before = { ...state() };
    jest.spyOn(briselAuth, 'logout').mockRejectedValue(new Error('keystore locked'));
    await expect(state().logout()).rejects.toThrow('keystore locked');
    expect(state()).toEqual(before);
  });
});

test('the seed never reaches the console, the debug log or the store', async () => {
  const syncFailure = jest.spyOn(quelvoApi, 'syncDevice');
  await state().register('Ana Paz', '351');
  const seed = fakeSecureStore.values.get('brisel_ed25519_seed') ?? '';
  syncFailure.mockRejectedValueOnce(new Error('sin red'));
  await state().init();
  await untilSynced();
  await sandboxControl.inject({ service: 'identity', path: '/v1/identity', kind: 'drop' });
  await state().init();
  const everything = JSON.stringify([logLines(), warn.mock.calls, state()]);
  expect(seed).toHaveLength(64);
  expect(everything).not.toContain(seed);
});
