import * as ed from '@noble/ed25519';

import { bytesToHex, utf8ToBytes } from './encoding';

// The browser's own WebCrypto, no native module: the signing library's async calls take their
// SHA-512 from crypto.subtle by default, and its random bytes from crypto.getRandomValues.

export function randomBytes(count: number): Uint8Array {
  return ed.etc.randomBytes(count);
}

export function randomUUID(): string {
  return crypto.randomUUID();
}

export async function sha256Hex(text: string): Promise<string> {
  return bytesToHex(new Uint8Array(await crypto.subtle.digest('SHA-256', utf8ToBytes(text))));
}

export function ed25519PublicKey(seed: Uint8Array): Promise<Uint8Array> {
  return ed.getPublicKeyAsync(seed);
}

export function ed25519Sign(message: Uint8Array, seed: Uint8Array): Promise<Uint8Array> {
  return ed.signAsync(message, seed);
}
