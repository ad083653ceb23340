import { randomBytes, randomUUID } from 'node:crypto';

import type Database from 'better-sqlite3';

import { ensureIdentitySchema } from './schema';

/** How long a login challenge may be answered, in milliseconds. */
export const CHALLENGE_TTL_MS = 5 * 60 * 1000;

export type IssuedChallenge = { id: string; challenge: string; expiresAt: number };

export function issueChallenge(db: Database.Database, deviceId: string, now = Date.now()): IssuedChallenge {
  ensureIdentitySchema(db);
  db.prepare('DELETE FROM identity_challenges WHERE expires_at < ?').run(now - CHALLENGE_TTL_MS);
  const issued = {
    id: randomUUID(),
    challenge: `quelvo-login:${randomBytes(32).toString('base64url')}`,
    expiresAt: now + CHALLENGE_TTL_MS,
  };
  db.prepare('INSERT INTO identity_challenges (id, device_id, challenge, expires_at) VALUES (?, ?, ?, ?)').run(
    issued.id,
    deviceId,
    issued.challenge,
    issued.expiresAt,
  );
  return issued;
}

export type TakenChallenge = { ok: true; deviceId: string; challenge: string } | { ok: false; detail: string };

/**
 * Uses up a challenge: whatever the answer turns out to be, the same challenge
 * can never be answered twice, so a refused signature cannot be tried again.
 */
export function takeChallenge(db: Database.Database, id: string, now = Date.now()): TakenChallenge {
  ensureIdentitySchema(db);
  const row = db.prepare('SELECT device_id, challenge, expires_at FROM identity_challenges WHERE id = ?').get(id) as
    { device_id: string; challenge: string; expires_at: number } | undefined;
  if (!row) return { ok: false, detail: 'Desafío desconocido' };
  const claimed = db.prepare('UPDATE identity_challenges SET used = 1 WHERE id = ? AND used = 0').run(id);
  if (claimed.changes === 0) return { ok: false, detail: 'Desafío ya usado' };
  if (row.expires_at <= now) return { ok: false, detail: 'Desafío vencido' };
  return { ok: true, deviceId: row.device_id, challenge: row.challenge };
}
