import * as ed from '@noble/ed25519';

import { cryptoModule } from './cryptoModule';
import { bytesToHex, utf8ToBytes } from './encoding';

/** The platform's digest of `data`, `length` bytes long. */
function digest(algorithm: 'SHA-256' | 'SHA-512', length: number, data: Uint8Array): Uint8Array<ArrayBuffer> {
  const output = new Uint8Array(length);
  cryptoModule().digest(algorithm, output, data);
  return output;
}

// Hermes has no WebCrypto: the signing library takes its SHA-512 from the platform's digest.
ed.hashes.sha512Async = async (message: Uint8Array) => digest('SHA-512', 64, new Uint8Array(message));

export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  cryptoModule().getRandomValues(bytes);
  return bytes;
}

export function randomUUID(): string {
  return cryptoModule().randomUUID();
}

export async function sha256Hex(text: string): Promise<string> {
  return bytesToHex(digest('SHA-256', 32, utf8ToBytes(text)));
}

export function ed25519PublicKey(seed: Uint8Array): Promise<Uint8Array> {
  return ed.getPublicKeyAsync(seed);
}

export function ed25519Sign(message: Uint8Array, seed: Uint8Array): Promise<Uint8Array> {
  return ed.signAsync(message, seed);
}

/** A key that signs for the session without its seed being readable. */
export type SigningKey = { sign(message: Uint8Array): Promise<Uint8Array> };

/**
 * None on Android: Hermes has no WebCrypto, and a seed kept in script memory is no safer than
 * the key store it came from, so each signature reads the key store.
 */
export async function ed25519SigningKey(_seed: Uint8Array): Promise<SigningKey | null> {
  return null;
}
