import { signChallenge } from '../identity/deviceKeys';
import { DEVICE_ID_KEY, present } from '../identity/storageKeys';
import { sha256Hex } from '../platform/crypto';
import { secureStore } from '../platform/secureStore';

export type AuthHeaders = { 'X-Device-Id': string; 'X-Timestamp': string; 'X-Signature': string };

/** The text the trip service checks: time stamp, method, signed path, body digest. */
export function canonicalText(timestamp: string, method: string, signedPath: string, bodyText: string): string {
  return [timestamp, method.toUpperCase(), signedPath, sha256Hex(bodyText)].join('\n');
}

/** The very text that is both hashed and sent: compact JSON, or nothing. */
export function bodyTextOf(body: unknown): string {
  return body === undefined ? '' : JSON.stringify(body);
}

let lastMs = 0;

/**
 * A clock set back further than this (set right by hand or by the network) is followed: staying
 * ahead of it would sign every request outside the service's time window.
 */
const SET_BACK_MS = 1000;

/**
 * Now, as the 24-character UTC time stamp, but never the same millisecond twice: the
 * service refuses a signature it has already seen, and two equal requests signed in one
 * millisecond (a poll beside a retry, say) would carry the very same signature.
 */
export function nextTimestamp(): string {
  const now = new Date().getTime();
  lastMs = now > lastMs || now < lastMs - SET_BACK_MS ? now : lastMs + 1;
  return new Date(lastMs).toISOString();
}

export async function signedHeaders(method: string, signedPath: string, bodyText: string): Promise<AuthHeaders> {
  // Read only: a device id is created at registration, never by a trip request.
  const deviceId = await secureStore.get(DEVICE_ID_KEY);
  if (!present(deviceId)) throw new Error('Dispositivo no registrado en Brisel');
  const timestamp = nextTimestamp();
  const signature = await signChallenge(canonicalText(timestamp, method, signedPath, bodyText));
  return { 'X-Device-Id': deviceId, 'X-Timestamp': timestamp, 'X-Signature': signature };
}

/** Signature headers for one request; `signedPath` starts with "/api/v1" and has no query. */
export function buildAuthHeaders(method: string, signedPath: string, body?: unknown): Promise<AuthHeaders> {
  return signedHeaders(method, signedPath, bodyTextOf(body));
}
