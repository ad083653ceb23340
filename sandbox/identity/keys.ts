import { createPublicKey, verify, type KeyObject } from 'node:crypto';

/** The Ed25519 key of a PEM SubjectPublicKeyInfo, or null when the text is anything else. */
export function parseEd25519Pem(pem: string): KeyObject | null {
  if (!pem.includes('-----BEGIN PUBLIC KEY-----')) return null;
  try {
    const key = createPublicKey({ key: pem, format: 'pem' });
    return key.asymmetricKeyType === 'ed25519' ? key : null;
  } catch {
    return null;
  }
}

// An Ed25519 signature is 64 bytes: 86 base64url characters without fill.
const SIGNATURE_B64URL = /^[A-Za-z0-9_-]{86}$/;

/** Checks a base64url Ed25519 signature over the UTF-8 bytes of `text`. */
export function verifyEd25519(pem: string, text: string, signatureB64url: string): boolean {
  const key = parseEd25519Pem(pem);
  if (!key || !SIGNATURE_B64URL.test(signatureB64url)) return false;
  const signature = Buffer.from(signatureB64url, 'base64url');
  if (signature.length !== 64) return false;
  return verify(null, Buffer.from(text, 'utf8'), key, signature);
}
