// The device key in a browser: WebCrypto holds it for the session as a key that signs and
// cannot be read back, so that a poll's signature does not read the key store.
import { createPublicKey, verify } from 'node:crypto';

import type * as FakeSecureStore from '../test/fakeSecureStore';

import type * as DeviceKeys from './deviceKeys';

jest.mock('../platform/crypto', () => jest.requireActual('../platform/crypto.web'));

const SEED = 'brisel_ed25519_seed';
const RFC_SEED = '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60';
const OTHER_SEED = '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb';

let fakeSecureStore: typeof FakeSecureStore.fakeSecureStore;
let keys: typeof DeviceKeys;

// Each test as a fresh page load finds it: no key held yet, the seed of RFC 8032 §7.1 test 1 stored.
beforeEach(() => {
  jest.isolateModules(() => {
    keys = jest.requireActual<typeof DeviceKeys>('./deviceKeys');
    fakeSecureStore = jest.requireActual<typeof FakeSecureStore>('../test/fakeSecureStore').fakeSecureStore;
  });
  fakeSecureStore.values.set(SEED, RFC_SEED);
});

const seedReads = () => fakeSecureStore.getItemAsync.mock.calls.filter(([key]) => key === SEED).length;

async function verifies(message: string, signature: string): Promise<boolean> {
  const key = createPublicKey(await keys.getPublicKeyPem());
  return verify(null, Buffer.from(message, 'utf8'), key, Buffer.from(signature, 'base64url'));
}

test('after the first signature the seed is not read again, and every signature verifies', async () => {
  const importKey = jest.spyOn(globalThis.crypto.subtle, 'importKey');
  const messages = ['uno', 'dos', 'tres', 'cuatro'];
  const signatures = await Promise.all(messages.slice(0, 3).map((m) => keys.signChallenge(m)));
  signatures.push(await keys.signChallenge('cuatro'));
  expect(seedReads()).toBe(1);
  for (const [k, m] of messages.entries()) expect(await verifies(m, signatures[k])).toBe(true);
  // The key kept for signing was made non-extractable.
  const signing = importKey.mock.calls.filter((c) => c[3] === false && (c[4] as KeyUsage[]).includes('sign'));
  expect(signing).toHaveLength(1);
  importKey.mockRestore();
});

test.each([
  ['the keys are cleared and a new pair is made', async () => keys.clearKeys()],
  [
    'the keys are cleared and another seed comes to be stored',
    async () => {
      await keys.clearKeys();
      fakeSecureStore.values.set(SEED, OTHER_SEED);
    },
  ],
])('once %s, signatures are by the new key', async (_case, change) => {
  const before = await keys.signChallenge('hola');
  await change();
  const after = await keys.signChallenge('hola');
  expect(after).not.toBe(before);
  expect(await verifies('hola', after)).toBe(true);
  expect(fakeSecureStore.values.get(SEED)).not.toBe(RFC_SEED);
});

test('a seed that could not be read is not kept: the next signature reads it again', async () => {
  fakeSecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
  await expect(keys.signChallenge('x')).rejects.toThrow('keystore locked');
  expect(await verifies('x', await keys.signChallenge('x'))).toBe(true);
});
