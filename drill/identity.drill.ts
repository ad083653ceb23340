import { useDebugStore } from '../src/app/debugStore';
import { useAuthStore } from '../src/identity/authStore';
import { briselAuth } from '../src/identity/briselClient';
import { USER_ID_KEY, USER_NAME_KEY, USER_PHONE_KEY } from '../src/identity/storageKeys';
import { fakeSecureStore } from '../src/test/fakeSecureStore';
import { logLines } from '../src/test/requests';

import {
  expectedFor,
  expectLogLine,
  expectMessage,
  expectOutcome,
  failed,
  fails,
  prefixed,
  RED,
  STATUS_ONLY,
  SUCCEEDS,
  type Expected,
  type Replies,
} from './expected';
import { drill, row, type Target, type Variant } from './harness';

const NOMBRE = 'Ana Paz';
const TELEFONO = '3584000000';
const REGISTER = '/identity/app/register';
const START = '/identity/app/login/start';
const COMPLETE = '/identity/app/login/complete';
const ME = '/identity/app/me';
const SYNC: Target = { service: 'trips', path: '/api/v1/device/sync', method: 'POST' };
const at = (path: string): Target => ({ service: 'identity', path: `/v1${path}` });

const notAnObject = (path: string) =>
  fails(`Respuesta inválida del servicio de identidad en ${path}: no es un objeto JSON`);
/** A reply relied on that comes as null or as a list fails before anything is stored; numbers as texts are read. */
const relied = (path: string): Replies => ({ nulo: notAnObject(path), lista: notAnObject(path), texto: SUCCEEDS });

const stored = () => new Map(fakeSecureStore.values);
const auth = () => useAuthStore.getState();
const SIGNED_OUT = { userId: null, userName: null, userPhone: null, authMethod: null };
const syncStarted = () => logLines().some((l) => l.text === '[Quelvo] Sincronizando dispositivo...');
const syncedOk = () => logLines().some((l) => l.text === '[Quelvo] Dispositivo sincronizado OK');

/** The error line of an identity request that got no reply or a refusal. */
function expectIdentityErrorLine(path: string, v: Variant, e: Expected): void {
  if (!failed(e)) return;
  if (v === 'sinRespuesta' || v === 'cortada') expectLogLine(e.fails, RED);
  if (v === 'error500' || v === 'html500') expectLogLine(`${path} → 500: ${String(e.fails)}`, RED);
}

async function expectRegistered(yes: boolean): Promise<void> {
  expect({ registered: await briselAuth.isRegistered() }).toEqual({ registered: yes });
}

/** Waits, in real turns, for the background device sync of init() to end either way. */
async function untilSyncEnds(): Promise<void> {
  const warned = () => (console.warn as jest.Mock).mock.calls.length > 0;
  for (let k = 0; k < 100_000 && !(warned() || syncedOk()); k++) await new Promise((r) => setImmediate(r));
}

const register = () => {
  const expected = expectedFor('identidad', relied(REGISTER));
  return row({
    name: 'briselAuth.register',
    setup: async () => undefined,
    targets: () => [at(REGISTER)],
    run: () => briselAuth.register(NOMBRE, TELEFONO),
    async check(v, outcome) {
      const e = expected(v);
      expectOutcome(outcome, e);
      expectIdentityErrorLine(REGISTER, v, e);
      if (failed(e)) {
        await expectRegistered(false);
        expect([USER_ID_KEY, USER_NAME_KEY, USER_PHONE_KEY].filter((k) => fakeSecureStore.values.has(k))).toEqual([]);
      } else if (outcome.ok) {
        expect(fakeSecureStore.values.get(USER_ID_KEY)).toBe(outcome.value.userId);
        expect(await briselAuth.getUserInfo()).toMatchObject({ name: NOMBRE, phone: TELEFONO });
      }
      // Whatever was lost, the next try registers the same phone and logs in.
      await briselAuth.register(NOMBRE, TELEFONO);
      await expect(briselAuth.login()).resolves.toMatchObject({ authMethod: expect.any(String) });
    },
  });
};

const login = (name: string, path: string) => {
  const expected = expectedFor('identidad', relied(path));
  return row({
    name,
    setup: async () => {
      await briselAuth.register(NOMBRE, TELEFONO);
      return stored();
    },
    targets: () => [at(path)],
    run: () => briselAuth.login(),
    async check(v, outcome, before) {
      const e = expected(v);
      expectOutcome(outcome, e);
      expectIdentityErrorLine(path, v, e);
      if (outcome.ok) expect(String(outcome.value.userId)).toBe(before.get(USER_ID_KEY));
      // A login writes nothing, whatever its end, and the next one goes through.
      expect(stored()).toEqual(before);
      await expect(briselAuth.login()).resolves.toMatchObject({ authMethod: expect.any(String) });
    },
  });
};

const signedGet = () => {
  const expected = expectedFor('identidad', STATUS_ONLY);
  return row({
    name: 'briselAuth.get (signed)',
    setup: async () => (await briselAuth.register(NOMBRE, TELEFONO)).userId,
    targets: () => [at(ME)],
    run: () => briselAuth.get(ME),
    check(v, outcome, userId) {
      const e = expected(v);
      expectOutcome(outcome, e);
      expectIdentityErrorLine(ME, v, e);
      if (!outcome.ok) return;
      // The parsed reply is handed on as the service sent it.
      const shapes: Partial<Record<Variant, unknown>> = {
        nulo: null,
        lista: [expect.objectContaining({ user_id: Number(userId) })],
        texto: expect.objectContaining({ user_id: userId }),
      };
      const normal = expect.objectContaining({ user_id: Number(userId), full_name: NOMBRE });
      expect(outcome.value).toEqual(v in shapes ? shapes[v] : normal);
    },
  });
};

const init = () => {
  const expected = expectedFor('identidad', relied(START));
  return row({
    name: 'useAuthStore.init (login)',
    setup: async () => {
      await briselAuth.register(NOMBRE, TELEFONO);
    },
    targets: () => [at(START)],
    run: async () => {
      await auth().init();
      if (auth().status === 'authenticated') await untilSyncEnds();
    },
    async check(v) {
      const e = expected(v);
      if (failed(e)) {
        expect(auth()).toMatchObject({ status: 'error', ...SIGNED_OUT });
        expectMessage(auth().error, e.fails);
        expect({ syncStarted: syncStarted() }).toEqual({ syncStarted: false });
        await expectRegistered(true);
        await auth().retry();
      }
      expect(auth()).toMatchObject({ status: 'authenticated', userName: NOMBRE, error: null });
      expect(auth().authMethod).toEqual(expect.any(String));
      await untilSyncEnds();
      expect({ syncedOk: syncedOk() }).toEqual({ syncedOk: true });
    },
  });
};

const initSync = () => {
  const expected = expectedFor('sync', STATUS_ONLY);
  return row({
    name: 'useAuthStore.init → syncDevice',
    setup: async () => {
      await briselAuth.register(NOMBRE, TELEFONO);
    },
    targets: () => [SYNC],
    run: async () => {
      await auth().init();
      await untilSyncEnds();
    },
    // The trip service not knowing the device only warns; the passenger stays signed in.
    warns: (v) => {
      const e = expected(v);
      return failed(e) ? [prefixed('[AuthStore] syncDevice init: ', e.fails)] : [];
    },
    check(v) {
      const e = expected(v);
      expect(auth()).toMatchObject({ status: 'authenticated', userName: NOMBRE, error: null });
      expect({ syncedOk: syncedOk() }).toEqual({ syncedOk: !failed(e) });
      if ((v === 'error500' || v === 'html500') && failed(e)) {
        expectLogLine(`[Quelvo] device/sync → 500: ${String(e.fails)}`, RED);
      }
    },
  });
};

const storeRegister = () => {
  const expected = expectedFor('identidad', relied(REGISTER));
  return row({
    name: 'useAuthStore.register',
    setup: async () => undefined,
    targets: () => [at(REGISTER)],
    run: () => auth().register(NOMBRE, TELEFONO),
    async check(v) {
      const e = expected(v);
      if (failed(e)) {
        expect(auth()).toMatchObject({ status: 'error', ...SIGNED_OUT });
        expectMessage(auth().error, e.fails);
        expect({ syncStarted: syncStarted() }).toEqual({ syncStarted: false });
        await expectRegistered(false);
        await auth().register(NOMBRE, TELEFONO);
      }
      expect(auth()).toMatchObject({ status: 'authenticated', userName: NOMBRE, userPhone: TELEFONO, error: null });
      expect({ syncedOk: syncedOk() }).toEqual({ syncedOk: true });
    },
  });
};

const registerSync = () => {
  const expected = expectedFor('sync', STATUS_ONLY);
  return row({
    name: 'useAuthStore.register → syncDevice',
    setup: async () => undefined,
    targets: () => [SYNC],
    run: () => auth().register(NOMBRE, TELEFONO),
    async check(v) {
      const e = expected(v);
      if (failed(e)) {
        // The phone is registered; only the trip service did not take it. A retry signs in.
        expect(auth()).toMatchObject({ status: 'error', ...SIGNED_OUT });
        expectMessage(auth().error, e.fails);
        await expectRegistered(true);
        // So that the log shows the sync of the retry, not the failed one.
        useDebugStore.getState().clear();
        await auth().retry();
        await untilSyncEnds();
        expect(auth()).toMatchObject({ status: 'authenticated', userName: NOMBRE, error: null });
      } else {
        expect(auth()).toMatchObject({ status: 'authenticated', userName: NOMBRE, userPhone: TELEFONO, error: null });
      }
      expect({ syncedOk: syncedOk() }).toEqual({ syncedOk: true });
    },
  });
};

drill('Identity client and authentication store', [
  register(),
  login('briselAuth.login (start)', START),
  login('briselAuth.login (complete)', COMPLETE),
  signedGet(),
  init(),
  initSync(),
  storeRegister(),
  registerSync(),
]);
