import { requireNativeModule } from 'expo';

/**
 * The three calls the app makes of the crypto module's native half, named as its Android
 * module defines them. Its JavaScript package only forwards them, and brings AES, string
 * digests and their checks, which the app never uses (some 2 KB of gzipped bytecode).
 */
export type CryptoModule = {
  /** Fills `bytes` from the system's secure random source. */
  getRandomValues(bytes: Uint8Array): void;
  randomUUID(): string;
  /** Writes the digest of `data` into `output`, as many bytes as `output` holds. */
  digest(algorithm: 'SHA-256' | 'SHA-512', output: Uint8Array, data: Uint8Array): void;
};

let loaded: CryptoModule | undefined;

/** Looked up on first use, so that a build without it fails the call, not the app's start. */
export function cryptoModule(): CryptoModule {
  loaded ??= requireNativeModule<CryptoModule>('ExpoCrypto');
  return loaded;
}
