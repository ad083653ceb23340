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

test('ed25519 matches RFC 8032 test 1', () => {
  const seed = hexToBytes('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60');
  expect(Buffer.from(ed25519PublicKey(seed)).toString('hex')).toBe(
    'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
  );
  expect(Buffer.from(ed25519Sign(new Uint8Array(), seed)).toString('hex')).toBe(
    'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
  );
});
