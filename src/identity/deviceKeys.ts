import { ed25519PublicKey, ed25519Sign, ed25519SigningKey, randomBytes, type SigningKey } from '../platform/crypto';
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

// The device key as the platform holds it for the session, where it can without the seed being
// readable (see `ed25519SigningKey`): a poll's signature then reads nothing from the key store.
// Dropped with the keys, and whenever a new seed is made.
let sessionKey: Promise<SigningKey | null> | null = null;

function dropSessionKey(): void {
  sessionKey = null;
}

function sessionKeyFrom(keys: DeviceKeyPair | undefined): Promise<SigningKey | null> {
  if (sessionKey) return sessionKey;
  const made = (async () => {
    const { seedHex } = keys ?? (await getOrCreateKeyPair());
    const seed = keyBytes(seedHex, 'semilla');
    try {
      return await ed25519SigningKey(seed);
    } finally {
      seed.fill(0);
    }
  })();
  sessionKey = made;
  // A failure is not kept: the next signature tries again.
  made.catch(() => {
    if (sessionKey === made) dropSessionKey();
  });
  return made;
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
  dropSessionKey();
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
  const held = await sessionKeyFrom(keys);
  if (held) return base64url(await held.sign(utf8ToBytes(message)));
  const { seedHex } = keys ?? (await getOrCreateKeyPair());
  return base64url(await ed25519Sign(utf8ToBytes(message), keyBytes(seedHex, 'semilla')));
}

/** Reads the device key and makes it ready to sign, so that the next signature starts warm; gives the key for it. */
export async function warmSigningKey(): Promise<DeviceKeyPair> {
  const keys = await getOrCreateKeyPair();
  if (!(await sessionKeyFrom(keys))) await ed25519PublicKey(keyBytes(keys.seedHex, 'semilla'));
  return keys;
}

export async function clearKeys(): Promise<void> {
  dropSessionKey();
  try {
    await secureStore.delete(SEED_KEY);
    await secureStore.delete(PUB_KEY);
  } finally {
    // A signature asked for while the keys were going may have read the old seed.
    dropSessionKey();
  }
}
