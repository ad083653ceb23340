import { base64, base64url, ed25519PublicKey, ed25519Sign, hexToBytes, sha256Hex, utf8ToBytes } from './crypto';

test.each([
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foobar', 'Zm9vYmFy'],
])('base64 of %j is the RFC 4648 vector', (text, expected) => {
  expect(base64(utf8ToBytes(text))).toBe(expected);
  expect(base64(utf8ToBytes(text))).toBe(Buffer.from(text).toString('base64'));
});

test('base64url swaps the two symbols and drops the fill', () => {
  const bytes = new Uint8Array([0xfb, 0xff, 0xfe]);
  expect(base64(bytes)).toBe('+//+');
  expect(base64url(bytes)).toBe('-__-');
  expect(base64url(new Uint8Array([1]))).toBe('AQ');
});

test('sha256 of the empty text', () => {
  expect(sha256Hex('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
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
])('ed25519 matches RFC 8032 %s', (_case, secret, publicKey, message, signature) => {
  const seed = hexToBytes(secret);
  expect(Buffer.from(ed25519PublicKey(seed)).toString('hex')).toBe(publicKey);
  expect(Buffer.from(ed25519Sign(hexToBytes(message), seed)).toString('hex')).toBe(signature);
});
