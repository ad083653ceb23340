import type * as Noble from '@noble/ed25519';

import { bytesToHex, hexToBytes, utf8ToBytes } from './encoding';

// The browser's own WebCrypto, no native module. Ed25519 is WebCrypto's own where the browser
// has it; elsewhere the signing library is fetched on first use, with its SHA-512 from
// crypto.subtle and its random bytes from crypto.getRandomValues.

// PKCS #8 header for a raw Ed25519 seed (RFC 8410): the 32 seed bytes follow.
const PKCS8_ED25519 = hexToBytes('302e020100300506032b657004220420');

let library: Promise<typeof Noble> | undefined;
const noble = () => (library ??= import('@noble/ed25519'));

/** A key that signs for the session without its seed being readable: see `ed25519SigningKey`. */
export type SigningKey = { sign(message: Uint8Array): Promise<Uint8Array> };

async function importWebKey(seed: Uint8Array, extractable: boolean): Promise<CryptoKey | null> {
  const der = new Uint8Array(PKCS8_ED25519.length + 32);
  der.set(PKCS8_ED25519);
  der.set(seed, PKCS8_ED25519.length);
  try {
    return await crypto.subtle.importKey('pkcs8', der, 'Ed25519', extractable, ['sign']);
  } catch {
    return null;
  } finally {
    der.fill(0);
  }
}

/**
 * The seed as WebCrypto's own non-extractable signing key: it signs, and neither the page nor
 * anything that reads memory through script gets the seed back from it. Null when this
 * browser's WebCrypto has no Ed25519.
 */
export async function ed25519SigningKey(seed: Uint8Array): Promise<SigningKey | null> {
  const key = await importWebKey(seed, false);
  if (!key) return null;
  return { sign: async (message) => new Uint8Array(await crypto.subtle.sign('Ed25519', key, new Uint8Array(message))) };
}

export function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

export function randomUUID(): string {
  return crypto.randomUUID();
}

export async function sha256Hex(text: string): Promise<string> {
  return bytesToHex(new Uint8Array(await crypto.subtle.digest('SHA-256', utf8ToBytes(text))));
}

export async function ed25519PublicKey(seed: Uint8Array): Promise<Uint8Array> {
  // Only to derive the public half: this key is dropped at once.
  const key = await importWebKey(seed, true);
  if (!key) return (await noble()).getPublicKeyAsync(seed);
  // The private key's JWK carries its public half, base64url.
  const { x = '' } = await crypto.subtle.exportKey('jwk', key);
  return Uint8Array.from(atob(x.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
}

export async function ed25519Sign(message: Uint8Array, seed: Uint8Array): Promise<Uint8Array> {
  const key = await ed25519SigningKey(seed);
  if (!key) return (await noble()).signAsync(message, seed);
  return key.sign(message);
}
