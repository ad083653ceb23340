import { ed25519PublicKey, ed25519Sign, randomBytes } from '../platform/crypto';
import { base64, base64url, bytesToHex, hexToBytes, utf8ToBytes } from '../platform/encoding';
import { secureStore } from '../platform/secureStore';

import { present, PUB_KEY, SEED_KEY } from './storageKeys';

export type DeviceKeyPair = { publicKeyHex: string; seedHex: string };

// SubjectPublicKeyInfo header for a raw Ed25519 key (RFC 8410): the 32 key bytes follow.
const SPKI_ED25519_PREFIX = new Uint8Array([0x30, 0x2a, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x70, 0x03, 0x21, 0x00]);

const HEX_32 = /^[0-9a-fA-F]{64}$/;

// Decoding errors of the hex helper quote the offending characters; the seed must
// never reach a message, so a damaged value fails with a fixed text instead.
function keyBytes(hex: string, what: string): Uint8Array {
  if (!HEX_32.test(hex)) throw new Error(`Clave del dispositivo dañada (${what})`);
  return hexToBytes(hex.toLowerCase());
}

export async function getOrCreateKeyPair(): Promise<DeviceKeyPair> {
  // Both halves in one batch: each read waits on the database and a decryption.
  const [storedSeed, storedPub] = await Promise.all([secureStore.get(SEED_KEY), secureStore.get(PUB_KEY)]);
  if (present(storedSeed)) {
    if (present(storedPub)) return { publicKeyHex: storedPub, seedHex: storedSeed };
    const publicKeyHex = bytesToHex(await ed25519PublicKey(keyBytes(storedSeed, 'semilla')));
    await secureStore.set(PUB_KEY, publicKeyHex);
    return { publicKeyHex, seedHex: storedSeed };
  }
  const seed = randomBytes(32);
  const seedHex = bytesToHex(seed);
  const publicKeyHex = bytesToHex(await ed25519PublicKey(seed));
  await secureStore.set(SEED_KEY, seedHex);
  await secureStore.set(PUB_KEY, publicKeyHex);
  return { publicKeyHex, seedHex };
}

/** The public key as a one-line PEM SubjectPublicKeyInfo: always 112 characters. */
export async function getPublicKeyPem(): Promise<string> {
  const { publicKeyHex } = await getOrCreateKeyPair();
  const der = new Uint8Array(SPKI_ED25519_PREFIX.length + 32);
  der.set(SPKI_ED25519_PREFIX);
  der.set(keyBytes(publicKeyHex, 'pública'), SPKI_ED25519_PREFIX.length);
  const lines = base64(der).match(/.{1,64}/g) ?? [];
  return `-----BEGIN PUBLIC KEY-----\n${lines.join('\n')}\n-----END PUBLIC KEY-----`;
}

/**
 * Ed25519 signature of the UTF-8 text, base64url without fill: always 86 characters. With
 * `keys` just read by the caller, the store is not read again.
 */
export async function signChallenge(message: string, keys?: DeviceKeyPair): Promise<string> {
  const { seedHex } = keys ?? (await getOrCreateKeyPair());
  return base64url(await ed25519Sign(utf8ToBytes(message), keyBytes(seedHex, 'semilla')));
}

/** Reads the device key and derives its public half once, so that the next signature starts warm; gives the key for it. */
export async function warmSigningKey(): Promise<DeviceKeyPair> {
  const keys = await getOrCreateKeyPair();
  await ed25519PublicKey(keyBytes(keys.seedHex, 'semilla'));
  return keys;
}

export async function clearKeys(): Promise<void> {
  await secureStore.delete(SEED_KEY);
  await secureStore.delete(PUB_KEY);
}
