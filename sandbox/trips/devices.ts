import { createPublicKey, type KeyObject } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { findDevice } from '../identity/registry';

import { fail, isObj, nowIso, text } from './http';

export type Dispositivo = { deviceId: string; userId: number; publicKeyPem: string };

/** Parses a PEM public key; only Ed25519 keys are accepted. */
export function parseEd25519(pem: string): KeyObject | null {
  try {
    const key = createPublicKey(pem);
    return key.asymmetricKeyType === 'ed25519' ? key : null;
  } catch {
    return null;
  }
}

/** Two PEM texts name the same key when their DER forms match, whatever the line breaks. */
function sameKey(a: KeyObject, b: KeyObject): boolean {
  return a.export({ type: 'spki', format: 'der' }).equals(b.export({ type: 'spki', format: 'der' }));
}

/** The identity service may keep user ids as text; the app sends only their digits as a number. */
function userIdDigits(v: unknown): number | null {
  const digits = String(v).replace(/\D/g, '');
  return digits === '' ? null : Number.parseInt(digits, 10);
}

export function getDispositivo(db: Database.Database, deviceId: string): Dispositivo | null {
  const row = db
    .prepare('SELECT device_id, user_id, public_key_pem FROM trips_dispositivos WHERE device_id = ?')
    .get(deviceId) as { device_id: string; user_id: number; public_key_pem: string } | undefined;
  return row ? { deviceId: row.device_id, userId: row.user_id, publicKeyPem: row.public_key_pem } : null;
}

export function registerDeviceSync(app: FastifyInstance, db: Database.Database): void {
  app.post('/v1/device/sync', async (req, reply) => {
    const b: unknown = req.body;
    if (!isObj(b)) return fail(reply, 400, 'Cuerpo inválido');
    const deviceId = text(b.device_id, 200);
    const pem = text(b.public_key_pem, 4000);
    const userId = b.brisel_user_id;
    if (!deviceId) return fail(reply, 400, 'device_id es obligatorio');
    if (!pem) return fail(reply, 400, 'public_key_pem es obligatorio');
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) {
      return fail(reply, 400, 'brisel_user_id debe ser un número entero');
    }
    const key = parseEd25519(pem);
    if (!key) return fail(reply, 400, 'public_key_pem no es una clave Ed25519 válida');

    // Brisel is the authority: only a device it registered, with its key and user, is taken.
    const known = findDevice(db, deviceId);
    if (!known) return fail(reply, 404, 'Dispositivo desconocido en Brisel');
    const knownKey = parseEd25519(known.publicKeyPem);
    if (!knownKey || !sameKey(key, knownKey)) {
      return fail(reply, 403, 'La clave pública no coincide con la registrada en Brisel');
    }
    if (userIdDigits(known.userId) !== userId) {
      return fail(reply, 403, 'El usuario no corresponde al dispositivo');
    }

    db.prepare(
      `INSERT INTO trips_dispositivos (device_id, user_id, public_key_pem, sincronizado_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT(device_id) DO UPDATE SET user_id = excluded.user_id,
         public_key_pem = excluded.public_key_pem, sincronizado_at = excluded.sincronizado_at`,
    ).run(deviceId, userId, pem, nowIso());
    return { ok: true, device_id: deviceId };
  });
}
