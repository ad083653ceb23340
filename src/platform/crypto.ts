import * as ed from '@noble/ed25519';
import * as ExpoCrypto from 'expo-crypto';

import { bytesToHex, utf8ToBytes } from './encoding';

// Hermes has no WebCrypto: the signing library takes its SHA-512 from the platform's digest.
ed.hashes.sha512Async = async (message: Uint8Array) =>
  new Uint8Array(await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA512, new Uint8Array(message)));

export function randomBytes(count: number): Uint8Array {
  return ExpoCrypto.getRandomBytes(count);
}

export function randomUUID(): string {
  return ExpoCrypto.randomUUID();
}

export async function sha256Hex(text: string): Promise<string> {
  return bytesToHex(
    new Uint8Array(await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, utf8ToBytes(text))),
  );
}

export function ed25519PublicKey(seed: Uint8Array): Promise<Uint8Array> {
  return ed.getPublicKeyAsync(seed);
}

export function ed25519Sign(message: Uint8Array, seed: Uint8Array): Promise<Uint8Array> {
  return ed.signAsync(message, seed);
}
