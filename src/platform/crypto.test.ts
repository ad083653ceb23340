/*
 * Checks the encoding helpers and runs the same hashing, signing and randomness tests over the
 * Android and web crypto modules, the latter also with Ed25519 missing from WebCrypto. Results are
 * compared with published vectors or with node's own output, while spies on both platforms'
 * digests show which implementation did the work. A fresh variant is loaded before each shared
 * test and its spies are restored afterwards. The last test looks at how the web module holds its
 * key.
 */
import { createHash } from 'node:crypto';

import type * as NativeCrypto from './crypto';
import type * as NativeCryptoModule from './cryptoModule';
import { base64, base64url, bytesToHex, hexToBytes, utf8ToBytes } from './encoding';

type CryptoModule = typeof NativeCrypto;
type Variant = {
  crypto: CryptoModule;
  platformDigest: jest.SpyInstance;
  otherDigest: jest.SpyInstance;
  /** What signed: the signing library with the platform's SHA-512, or WebCrypto's own Ed25519. */
  expectSigner: () => void;
};

// Each variant sets the signing library's SHA-512, so each is loaded with its own copy of the
// library; the spies tell which digest and which signer a variant really used.
function loaded(
  module: './crypto' | './crypto.web',
  platformDigest: () => jest.SpyInstance,
  otherDigest: () => jest.SpyInstance,
) {
  let variant: Omit<Variant, 'expectSigner'> | undefined;
  // The callback runs synchronously, so `variant` is set by the time this returns, which is what
  // the `!` below relies on.
  jest.isolateModules(() => {
    // Members are evaluated in order: both spies are in place before the module loads, so even a
    // digest function it picked up while loading would be the spied one.
    variant = { platformDigest: platformDigest(), otherDigest: otherDigest(), crypto: jest.requireActual(module) };
  });
  return variant!;
}
/**
 * Called inside `isolateModules`, so the mock it spies on belongs to the same isolated registry as
 * the module loaded next.
 */
const expoDigest = () =>
  jest.spyOn(jest.requireMock<typeof NativeCryptoModule>('./cryptoModule').cryptoModule(), 'digest');
/** The algorithms a digest was asked for: the first argument on either platform. */
const algorithms = (spy: jest.SpyInstance) => spy.mock.calls.map((call: unknown[]) => call[0]);
const webDigest = () => jest.spyOn(globalThis.crypto.subtle, 'digest');

/**
 * Factories rather than ready variants: each call installs new spies, which would otherwise be
 * gone after the first `restoreAllMocks`.
 */
const VARIANTS: Record<string, () => Variant> = {
  Android: () => {
    const v = loaded('./crypto', expoDigest, webDigest);
    return { ...v, expectSigner: () => expect(algorithms(v.platformDigest)).toContain('SHA-512') };
  },
  web: () => {
    const sign = jest.spyOn(globalThis.crypto.subtle, 'sign');
    const v = loaded('./crypto.web', webDigest, expoDigest);
    return {
      ...v,
      expectSigner: () => {
        expect(sign).toHaveBeenCalledWith('Ed25519', expect.anything(), expect.anything());
        // The signing library hashes with SHA-512 through the platform's digest, so its absence
        // here means the library did not sign.
        expect(algorithms(v.platformDigest)).not.toContain('SHA-512');
      },
    };
  },
  'a browser whose WebCrypto has no Ed25519': () => {
    // Keeps the real function before the spy replaces it, bound because WebCrypto methods fail
    // without their own `this`. Calling `subtle.importKey` from the mock instead would call the
    // mock again without end.
    const importKey = globalThis.crypto.subtle.importKey.bind(globalThis.crypto.subtle);
    jest
      .spyOn(globalThis.crypto.subtle, 'importKey')
      .mockImplementation((...args: Parameters<SubtleCrypto['importKey']>) =>
        args[2] === 'Ed25519'
          ? Promise.reject(new DOMException('Unrecognized name', 'NotSupportedError'))
          : importKey(...args),
      );
    const v = loaded('./crypto.web', webDigest, expoDigest);
    return { ...v, expectSigner: () => expect(algorithms(v.platformDigest)).toContain('SHA-512') };
  },
};

// `globalThis.crypto.subtle` is shared by all the tests, so a spy left on it would carry its
// calls, or the refusal of Ed25519, into the next one.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foobar', 'Zm9vYmFy'],
])('base64 of %j is the RFC 4648 vector', (text, expected) => {
  // For "f", 0x66 is 01100110: the first six bits give 25, "Z", the other two filled with zeros
  // give 32, "g", and two "=" complete the group of four.
  expect(base64(utf8ToBytes(text))).toBe(expected);
  expect(base64(utf8ToBytes(text))).toBe(Buffer.from(text).toString('base64'));
});

test('base64url swaps the two symbols and drops the fill', () => {
  const bytes = new Uint8Array([0xfb, 0xff, 0xfe]);
  // The 24 bits split into 62, 63, 63, 62, so both symbols that differ between the alphabets
  // appear.
  expect(base64(bytes)).toBe('+//+');
  expect(base64url(bytes)).toBe('-__-');
  expect(base64url(new Uint8Array([1]))).toBe('AQ');
});

test('hex goes both ways in either case, UTF-8 as node encodes it', () => {
  const bytes = new Uint8Array([0, 1, 0x7f, 0x80, 0xab, 0xff]);
  expect(bytesToHex(bytes)).toBe('00017f80abff');
  expect(hexToBytes('00017F80abFF')).toEqual(bytes);
  // The text mixes characters of one, two and three bytes: "ñ" and "ú" take two each, "€" three,
  // 11 bytes in all.
  expect(utf8ToBytes('ñandú €')).toEqual(new Uint8Array(Buffer.from('ñandú €', 'utf8')));
});

// An odd length, a letter past "f", and spaces. "12 4" has an even length, so a length check alone
// would pass it, and `parseInt` would read its second pair " 4" as 4.
test.each(['abc', '0g', ' 00', '12 4'])('hex %j is refused', (hex) => {
  expect(() => hexToBytes(hex)).toThrow();
});

describe.each(Object.keys(VARIANTS))('on %s', (platform) => {
  let variant: Variant;
  beforeEach(() => {
    // Built here and not in the describe body, which runs while tests are being collected, when
    // the spies of all variants would pile up on one another.
    variant = VARIANTS[platform]();
  });

  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['{"a":"ñ"}', createHash('sha256').update('{"a":"ñ"}', 'utf8').digest('hex')],
  ])('sha256 of %j, from the platform', async (text, expected) => {
    expect(await variant.crypto.sha256Hex(text)).toBe(expected);
    expect(algorithms(variant.platformDigest)).toContain('SHA-256');
    expect(variant.otherDigest).not.toHaveBeenCalled();
  });

  test.each([
    // RFC 8032 §7.1: secret key, public key, message, signature
    [
      'test 1',
      '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
      'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
      '',
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
    ],
    [
      'test 2',
      '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
      '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
      '72',
      '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
    ],
  ])('ed25519 matches RFC 8032 %s, signed by the platform', async (_case, secret, publicKey, message, signature) => {
    const { crypto } = variant;
    const seed = hexToBytes(secret);
    expect(bytesToHex(await crypto.ed25519PublicKey(seed))).toBe(publicKey);
    // Ed25519 signatures are deterministic, so the same seed and message must give these exact
    // bytes; no verification step is needed.
    expect(bytesToHex(await crypto.ed25519Sign(hexToBytes(message), seed))).toBe(signature);
    variant.expectSigner();
    expect(variant.otherDigest).not.toHaveBeenCalled();
  });

  test('random bytes and ids are fresh each time', () => {
    const { crypto } = variant;
    const [a, b] = [crypto.randomBytes(32), crypto.randomBytes(32)];
    expect(a).toHaveLength(32);
    expect(bytesToHex(a)).not.toBe(bytesToHex(b));
    expect(crypto.randomUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(crypto.randomUUID()).not.toBe(crypto.randomUUID());
  });
});

test('on the web the signing key is held non-extractable: it signs and cannot be exported', async () => {
  const { crypto } = VARIANTS.web();
  // RFC 8032 §7.1 tests 1 and 2, the empty message and 0x72.
  const one = hexToBytes('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60');
  const two = hexToBytes('4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb');
  const exportKey = jest.spyOn(globalThis.crypto.subtle, 'exportKey');
  // Both keys are made before either signs, so a key that leaned on shared state would give the
  // other one's signature.
  const [keyOne, keyTwo] = [await crypto.ed25519SigningKey(one), await crypto.ed25519SigningKey(two)];
  expect(bytesToHex((await keyOne!.sign(new Uint8Array())) ?? [])).toMatch(/^e5564300c360ac72/);
  expect(bytesToHex(await keyTwo!.sign(hexToBytes('72')))).toMatch(/^92a009a9f0d4cab8/);
  expect(bytesToHex(await crypto.ed25519Sign(new Uint8Array(), one))).toMatch(/^e5564300c360ac72/);
  expect(exportKey).not.toHaveBeenCalled();
  // Spied only now, after the signatures above, so that `results[0]` is the import made by the
  // next call.
  const importKey = jest.spyOn(globalThis.crypto.subtle, 'importKey');
  await crypto.ed25519SigningKey(one);
  const held = (await importKey.mock.results[0].value) as CryptoKey;
  expect(held.extractable).toBe(false);
  // The spy passes the call on to the real `exportKey`, so the rejection is WebCrypto's own. It
  // comes after the check that the module itself never exported, which this call would upset.
  await expect(globalThis.crypto.subtle.exportKey('jwk', held)).rejects.toThrow();
});
