import type Database from 'better-sqlite3';

import { ensureIdentitySchema } from './schema';

export type RegisteredDevice = { deviceId: string; userId: number; publicKeyPem: string };

export type NewDevice = {
  deviceId: string;
  deviceName: string;
  publicKeyPem: string;
  appId: string;
  fullName?: string;
  phone?: string;
};

/** The device as the identity service registered it; the trip service checks announcements against it. */
export function findDevice(db: Database.Database, deviceId: string): RegisteredDevice | null {
  ensureIdentitySchema(db);
  const row = db
    .prepare('SELECT device_id, user_id, public_key_pem FROM identity_devices WHERE device_id = ?')
    .get(deviceId) as { device_id: string; user_id: number; public_key_pem: string } | undefined;
  return row ? { deviceId: row.device_id, userId: row.user_id, publicKeyPem: row.public_key_pem } : null;
}

export function findUser(
  db: Database.Database,
  userId: number,
): { fullName: string | null; phone: string | null } | null {
  ensureIdentitySchema(db);
  const row = db.prepare('SELECT full_name, phone FROM identity_users WHERE id = ?').get(userId) as
    { full_name: string | null; phone: string | null } | undefined;
  return row ? { fullName: row.full_name, phone: row.phone } : null;
}

/** A new account with this device bound to it; returns the account's id. */
export function createAccount(db: Database.Database, d: NewDevice): number {
  ensureIdentitySchema(db);
  const now = new Date().toISOString();
  return db.transaction(() => {
    const user = db
      .prepare('INSERT INTO identity_users (full_name, phone, created_at) VALUES (?, ?, ?)')
      .run(d.fullName ?? null, d.phone ?? null, now);
    const userId = Number(user.lastInsertRowid);
    db.prepare(
      `INSERT INTO identity_devices (device_id, user_id, public_key_pem, device_name, app_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(d.deviceId, userId, d.publicKeyPem, d.deviceName, d.appId, now);
    return userId;
  })();
}
