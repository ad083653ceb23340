import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../core/context';

import { verifyEd25519 } from './keys';
import { findDevice, type RegisteredDevice } from './registry';

/** How far a request's time stamp may stray from the service's clock. */
export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;

const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function header(req: FastifyRequest, name: string): string | null {
  const value = req.headers[name];
  return typeof value === 'string' ? value : null;
}

/**
 * Checks a signed identity request: "{timestamp}\n{method}\n{path}" signed by the
 * device's registered key, the path being the one this server sees (without query).
 */
export function verifySignedRequest(
  req: FastifyRequest,
  ctx: SandboxContext,
  now = Date.now(),
): { ok: true; device: RegisteredDevice } | { ok: false; detail: string } {
  const deviceId = header(req, 'x-device-id');
  const timestamp = header(req, 'x-timestamp');
  const signature = header(req, 'x-signature');
  if (!deviceId || !timestamp || !signature) return { ok: false, detail: 'Faltan las cabeceras de firma' };
  const at = Date.parse(timestamp);
  // The round trip refuses a date that Date.parse would roll over ("2024-02-30").
  if (!TIMESTAMP.test(timestamp) || Number.isNaN(at) || new Date(at).toISOString() !== timestamp) {
    return { ok: false, detail: 'X-Timestamp inválido' };
  }
  if (Math.abs(now - at) > TIMESTAMP_WINDOW_MS) return { ok: false, detail: 'X-Timestamp fuera de término' };
  const device = findDevice(ctx.db, deviceId);
  if (!device) return { ok: false, detail: 'Dispositivo no registrado' };
  const path = req.url.split('?')[0];
  // Only the canonical base64url spelling counts: the last character has 4 spare bits.
  const canonical = Buffer.from(signature, 'base64url').toString('base64url') === signature;
  if (!canonical || !verifyEd25519(device.publicKeyPem, `${timestamp}\n${req.method}\n${path}`, signature)) {
    return { ok: false, detail: 'Firma inválida' };
  }
  // A signature is good for one request: within the window a copy of it is a replay.
  ctx.db.prepare('DELETE FROM identity_firmas_vistas WHERE visto_ms < ?').run(now - 2 * TIMESTAMP_WINDOW_MS);
  const fresh = ctx.db
    .prepare('INSERT OR IGNORE INTO identity_firmas_vistas (firma, visto_ms) VALUES (?, ?)')
    .run(signature, now);
  if (fresh.changes === 0) return { ok: false, detail: 'Firma ya utilizada' };
  return { ok: true, device };
}
