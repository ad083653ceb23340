import type Database from 'better-sqlite3';

const ready = new WeakSet<Database.Database>();

/** Creates the identity tables once per database; safe to call from any service. */
export function ensureIdentitySchema(db: Database.Database): void {
  if (ready.has(db)) return;
  db.exec(`
    CREATE TABLE IF NOT EXISTS identity_users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      full_name TEXT,
      phone TEXT,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS identity_devices (
      device_id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES identity_users(id) ON DELETE CASCADE,
      public_key_pem TEXT NOT NULL,
      device_name TEXT NOT NULL,
      app_id TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS identity_challenges (
      id TEXT PRIMARY KEY,
      device_id TEXT NOT NULL REFERENCES identity_devices(device_id) ON DELETE CASCADE,
      challenge TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS identity_firmas_vistas (
      firma TEXT PRIMARY KEY,
      visto_ms INTEGER NOT NULL
    );
  `);
  ready.add(db);
}

export function resetIdentity(db: Database.Database): void {
  ensureIdentitySchema(db);
  db.transaction(() => {
    db.exec(
      'DELETE FROM identity_firmas_vistas; DELETE FROM identity_challenges; DELETE FROM identity_devices; DELETE FROM identity_users;',
    );
    // User ids start again at 1, as on a fresh service.
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'identity_users'").run();
  })();
}
