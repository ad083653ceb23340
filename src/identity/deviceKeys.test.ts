import { createPublicKey, verify } from 'node:crypto';

import { fakeSecureStore } from '../test/fakeSecureStore';

import { clearKeys, getOrCreateKeyPair, getPublicKeyPem, signChallenge } from './deviceKeys';

const SEED = 'brisel_ed25519_seed';
const PUB = 'brisel_ed25519_pub';

// RFC 8032, section 7.1, test 1.
const RFC_SEED = '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60';
const RFC_PUB = 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a';
const RFC_SIG_EMPTY =
  'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b';

const DER_PREFIX = [0x30, 0x2a, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x70, 0x03, 0x21, 0x00];

describe('key pair', () => {
  test('first use stores a 32-byte seed and its public key, seed first, as lower-case hex', async () => {
    const pair = await getOrCreateKeyPair();
    expect(pair.seedHex).toMatch(/^[0-9a-f]{64}$/);
    expect(pair.publicKeyHex).toMatch(/^[0-9a-f]{64}$/);
    expect(fakeSecureStore.setItemAsync.mock.calls.map((c) => c[0])).toEqual([SEED, PUB]);
    expect(await getOrCreateKeyPair()).toEqual(pair);
    expect(fakeSecureStore.setItemAsync).toHaveBeenCalledTimes(2);
  });

  test('a stored seed without its public key gets the same key derived and stored again', async () => {
    fakeSecureStore.values.set(SEED, RFC_SEED);
    expect(await getOrCreateKeyPair()).toEqual({ seedHex: RFC_SEED, publicKeyHex: RFC_PUB });
    expect(fakeSecureStore.values.get(PUB)).toBe(RFC_PUB);
  });

  test.each([
    ['a public key without a seed', { [PUB]: RFC_PUB }],
    ['an empty seed', { [SEED]: '', [PUB]: RFC_PUB }],
  ])('%s means no key: a new pair replaces the public key', async (_, stored) => {
    for (const [k, v] of Object.entries(stored)) fakeSecureStore.values.set(k, v);
    const pair = await getOrCreateKeyPair();
    expect(pair.publicKeyHex).not.toBe(RFC_PUB);
    expect(fakeSecureStore.values.get(SEED)).toBe(pair.seedHex);
    expect(fakeSecureStore.values.get(PUB)).toBe(pair.publicKeyHex);
  });

  test('a stored pair is read in one batch: the second read is asked before the first answers', async () => {
    fakeSecureStore.values.set(SEED, RFC_SEED);
    fakeSecureStore.values.set(PUB, RFC_PUB);
    const held: (() => void)[] = [];
    const hold = (key: string) =>
      new Promise<string | null>((resolve) => held.push(() => resolve(fakeSecureStore.values.get(key) ?? null)));
    fakeSecureStore.getItemAsync.mockImplementationOnce(hold).mockImplementationOnce(hold);
    const pair = getOrCreateKeyPair();
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakeSecureStore.getItemAsync.mock.calls.map((c) => c[0]).sort()).toEqual([PUB, SEED].sort());
    held.forEach((answer) => answer());
    await expect(pair).resolves.toEqual({ seedHex: RFC_SEED, publicKeyHex: RFC_PUB });
  });

  test('a damaged seed fails without quoting it', async () => {
    const damaged = `${RFC_SEED.slice(0, 62)}zz`;
    fakeSecureStore.values.set(SEED, damaged);
    await expect(signChallenge('x')).rejects.toThrow('Clave del dispositivo dañada');
    await expect(signChallenge('x')).rejects.not.toThrow(/zz|9d61/);
  });

  test('a storage failure passes through unchanged', async () => {
    const failure = new Error('keystore locked');
    fakeSecureStore.getItemAsync.mockRejectedValueOnce(failure);
    await expect(getOrCreateKeyPair()).rejects.toBe(failure);
  });

  test('clearKeys deletes the seed, then the public key', async () => {
    await getOrCreateKeyPair();
    await clearKeys();
    expect(fakeSecureStore.deleteItemAsync.mock.calls.map((c) => c[0])).toEqual([SEED, PUB]);
    expect(fakeSecureStore.values.size).toBe(0);
  });
});

describe('public key PEM', () => {
  test('is the one-line SubjectPublicKeyInfo of the RFC key', async () => {
    fakeSecureStore.values.set(SEED, RFC_SEED);
    const pem = await getPublicKeyPem();
    expect(pem).toBe(
      '-----BEGIN PUBLIC KEY-----\nMCowBQYDK2VwAyEA11qYAYKxCrfVS/7TyWQHOg7hcvPapiMlrwIaaPcHURo=\n-----END PUBLIC KEY-----',
    );
  });

  test('of a fresh key: 112 characters, 44 DER bytes with the Ed25519 header, readable by node:crypto', async () => {
    const pem = await getPublicKeyPem();
    const { publicKeyHex } = await getOrCreateKeyPair();
    expect(pem).toHaveLength(112);
    const lines = pem.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[1]).toHaveLength(60);
    const der = Buffer.from(lines[1], 'base64');
    expect(der).toHaveLength(44);
    expect([...der.subarray(0, 12)]).toEqual(DER_PREFIX);
    expect(der.subarray(12).toString('hex')).toBe(publicKeyHex);
    expect(createPublicKey(pem).asymmetricKeyType).toBe('ed25519');
  });
});

describe('signChallenge', () => {
  test('matches the RFC signature of the empty message', async () => {
    fakeSecureStore.values.set(SEED, RFC_SEED);
    fakeSecureStore.values.set(PUB, RFC_PUB);
    expect(await signChallenge('')).toBe(Buffer.from(RFC_SIG_EMPTY, 'hex').toString('base64url'));
  });

  test.each([
    ['the empty text', ''],
    ['a login challenge', 'quelvo-login:abc'],
    ['accents and symbols', 'ñandú ☕ en Lasvira'],
    ['a long text', 'x'.repeat(5000)],
  ])('signs the UTF-8 bytes of %s in 86 base64url characters that node:crypto accepts', async (_, message) => {
    const signature = await signChallenge(message);
    expect(signature).toHaveLength(86);
    expect(signature).toMatch(/^[A-Za-z0-9_-]+$/);
    const key = createPublicKey(await getPublicKeyPem());
    expect(verify(null, Buffer.from(message, 'utf8'), key, Buffer.from(signature, 'base64url'))).toBe(true);
  });

  test('creates the key pair when there is none', async () => {
    await signChallenge('hola');
    expect(fakeSecureStore.values.get(SEED)).toMatch(/^[0-9a-f]{64}$/);
  });
});
