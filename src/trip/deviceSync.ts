import { QUELVO_API } from '../app/config';
import { debugLog } from '../app/debugStore';
import { getPublicKeyPem } from '../identity/deviceKeys';
import { DEVICE_ID_KEY, present, USER_ID_KEY } from '../identity/storageKeys';
import { httpRequest } from '../platform/http';
import { secureStore } from '../platform/secureStore';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// The service sends a text `detail`; anything else is shown as faithfully as it can be.
function syncFailureMessage(status: number, text: string): string {
  const body = parseJson(text);
  const detail =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>).detail
      : undefined;
  if (detail === undefined || detail === null) return `HTTP ${status}`;
  if (typeof detail === 'string') return detail;
  if (typeof detail === 'object' && !Array.isArray(detail)) {
    const msg = (detail as Record<string, unknown>).msg;
    if (typeof msg === 'string') return msg;
  }
  return JSON.stringify(detail);
}

/** The stored user id read as a whole number: every character that is not a digit is dropped. */
function numericUserId(stored: string): number {
  const digits = stored.replace(/[^0-9]/g, '');
  const n = Number.parseInt(digits, 10);
  // An id past 2^53 would go out rounded, naming another user.
  if (digits === '' || !Number.isSafeInteger(n)) {
    throw new Error(`user_id inválido en el almacenamiento seguro del teléfono: "${stored}"`);
  }
  return n;
}

let latest: Promise<void> = Promise.resolve();

/**
 * Settles when the latest announcement has (whether it worked or not): signed requests sent
 * right after a registration would otherwise reach the service before it knows the device.
 */
export const deviceSyncSettled = (): Promise<void> => latest;

/** Announces this device, its public key and its identity-service user to the trip service. */
export function syncDevice(): Promise<void> {
  const run = announce();
  latest = run.catch(() => undefined);
  return run;
}

async function announce(): Promise<void> {
  const deviceId = await secureStore.get(DEVICE_ID_KEY);
  const storedUserId = await secureStore.get(USER_ID_KEY);
  if (!present(deviceId) || !present(storedUserId)) throw new Error('Dispositivo no registrado en Brisel');
  const userId = numericUserId(storedUserId);
  const pem = await getPublicKeyPem();

  debugLog().log('[Quelvo] Sincronizando dispositivo...');
  const reply = await httpRequest({
    url: `${QUELVO_API}/v1/device/sync`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ device_id: deviceId, public_key_pem: pem, brisel_user_id: userId }),
  });
  if (reply.status >= 200 && reply.status <= 299) {
    debugLog().logOk('[Quelvo] Dispositivo sincronizado OK');
    return;
  }
  const message = syncFailureMessage(reply.status, reply.text);
  debugLog().logErr(`[Quelvo] device/sync → ${reply.status}: ${message}`);
  throw new Error(message);
}
