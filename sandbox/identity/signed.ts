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
  if (!TIMESTAMP.test(timestamp) || Number.isNaN(at)) return { ok: false, detail: 'X-Timestamp inválido' };
  if (Math.abs(now - at) > TIMESTAMP_WINDOW_MS) return { ok: false, detail: 'X-Timestamp fuera de término' };
  const device = findDevice(ctx.db, deviceId);
  if (!device) return { ok: false, detail: 'Dispositivo no registrado' };
  const path = req.url.split('?')[0];
  if (!verifyEd25519(device.publicKeyPem, `${timestamp}\n${req.method}\n${path}`, signature)) {
    return { ok: false, detail: 'Firma inválida' };
  }
  return { ok: true, device };
}
