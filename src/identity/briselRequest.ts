import { BRISEL_API } from '../app/config';
import { debugLog } from '../app/debugStore';
import { parseBody } from '../app/json';
import { appVersion } from '../platform/appInfo';
import { randomUUID } from '../platform/crypto';
import { failureDetail, httpRequest } from '../platform/http';
import { secureStore } from '../platform/secureStore';

import { signChallenge } from './deviceKeys';
import { failureMessage } from './replyMessage';
import { DEVICE_ID_KEY, present } from './storageKeys';
import { nextTimestamp } from './timestamp';

// BRISEL_API ends in this path, so the signed path is the path the server sees.
const SIGNED_PREFIX = '/v1';

export type RequestSignature = { deviceId: string; timestamp: string; signature: string };

export async function getOrCreateDeviceId(): Promise<string> {
  const stored = await secureStore.get(DEVICE_ID_KEY);
  if (present(stored)) return stored;
  const deviceId = `dev_${randomUUID()}`;
  await secureStore.set(DEVICE_ID_KEY, deviceId);
  return deviceId;
}

export function getDeviceName(): string {
  return `Quelvo android ${appVersion() ?? ''}`.trim();
}

/** Signs "{timestamp}\n{method}\n{path}"; `path` already starts with "/v1". */
export async function signRequest(method: string, path: string): Promise<RequestSignature> {
  const deviceId = await getOrCreateDeviceId();
  const timestamp = nextTimestamp();
  const signature = await signChallenge(`${timestamp}\n${method}\n${path}`);
  return { deviceId, timestamp, signature };
}

async function send(path: string, method: string, headers: Record<string, string>, body: unknown): Promise<unknown> {
  let reply;
  try {
    reply = await httpRequest({
      url: BRISEL_API + path,
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (e) {
    const message = `NETWORK ERROR: ${failureDetail(e)}`;
    debugLog().logErr(message);
    throw new Error(message);
  }
  const parsed = parseBody(reply.text);
  if (reply.status >= 200 && reply.status <= 299) {
    debugLog().logOk(`${path} → ${reply.status} OK`);
    return parsed;
  }
  const message = failureMessage(reply.status, parsed);
  debugLog().logErr(`${path} → ${reply.status}: ${message}`);
  throw new Error(message);
}

/** Signed request to the identity service; `path` is the operation path without "/v1". */
export async function briselFetch(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const { deviceId, timestamp, signature } = await signRequest(method, SIGNED_PREFIX + path);
  // A GET sends no body, so it names no body type: one header fewer for the browser's preflight.
  const headers = {
    ...(method === 'GET' ? {} : { 'Content-Type': 'application/json' }),
    'X-Device-Id': deviceId,
    'X-Timestamp': timestamp,
    'X-Signature': signature,
  };
  debugLog().log(`${method} ${path} [signed]`);
  return send(path, method, headers, method === 'GET' ? undefined : body);
}

export async function briselFetchPublic(path: string, body: unknown): Promise<unknown> {
  debugLog().log(`POST ${path} [public]`);
  return send(path, 'POST', { 'Content-Type': 'application/json' }, body);
}
