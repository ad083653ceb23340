import { signChallenge } from '../identity/deviceKeys';
import { DEVICE_ID_KEY, present } from '../identity/storageKeys';
import { nextTimestamp } from '../identity/timestamp';
import { sha256Hex } from '../platform/crypto';
import { secureStore } from '../platform/secureStore';

export type AuthHeaders = { 'X-Device-Id': string; 'X-Timestamp': string; 'X-Signature': string };

/** The text the trip service checks: time stamp, method, signed path, body digest. */
export async function canonicalText(
  timestamp: string,
  method: string,
  signedPath: string,
  bodyText: string,
): Promise<string> {
  return [timestamp, method.toUpperCase(), signedPath, await sha256Hex(bodyText)].join('\n');
}

/** The very text that is both hashed and sent: compact JSON, or nothing. */
export function bodyTextOf(body: unknown): string {
  return body === undefined ? '' : JSON.stringify(body);
}

export async function signedHeaders(method: string, signedPath: string, bodyText: string): Promise<AuthHeaders> {
  // Read only: a device id is created at registration, never by a trip request.
  const deviceId = await secureStore.get(DEVICE_ID_KEY);
  if (!present(deviceId)) throw new Error('Dispositivo no registrado en Brisel');
  const timestamp = nextTimestamp();
  const signature = await signChallenge(await canonicalText(timestamp, method, signedPath, bodyText));
  return { 'X-Device-Id': deviceId, 'X-Timestamp': timestamp, 'X-Signature': signature };
}

/** Signature headers for one request; `signedPath` starts with "/api/v1" and has no query. */
export function buildAuthHeaders(method: string, signedPath: string, body?: unknown): Promise<AuthHeaders> {
  return signedHeaders(method, signedPath, bodyTextOf(body));
}
