import { createHash, verify } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { getDispositivo, parseEd25519, type Dispositivo } from './devices';
import { fail } from './http';
import { rawBody } from './rawBody';

/** How far a request's time stamp may lie from the server's clock, either way. */
export const WINDOW_MS = 5 * 60 * 1000;

const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const SIGNATURE = /^[A-Za-z0-9_-]{86}$/;

/** The text the device signs: time stamp, method, path without query, body digest. */
export function canonicalText(timestamp: string, method: string, path: string, body: Buffer): string {
  const digest = createHash('sha256').update(body).digest('hex');
  return [timestamp, method.toUpperCase(), path, digest].join('\n');
}

function header(req: FastifyRequest, name: string): string | null {
  const v = req.headers[name];
  return typeof v === 'string' ? v : null;
}

const signer = new WeakMap<FastifyRequest, Dispositivo>();

/** The device that signed this request (set by the verifier before any handler runs). */
export function signedBy(req: FastifyRequest): Dispositivo {
  const d = signer.get(req);
  if (!d) throw new Error('request was not verified');
  return d;
}

type Outcome = { ok: true; device: Dispositivo } | { ok: false; detail: string };

export function checkSignature(db: Database.Database, req: FastifyRequest, nowMs: number): Outcome {
  const deviceId = header(req, 'x-device-id');
  const timestamp = header(req, 'x-timestamp');
  const signature = header(req, 'x-signature');
  if (!deviceId || !timestamp || !signature) return { ok: false, detail: 'Faltan las cabeceras de firma' };

  const device = getDispositivo(db, deviceId);
  if (!device) return { ok: false, detail: 'Dispositivo no sincronizado' };

  // Date.parse alone would take "2024-02-30T..." by rolling over; the round trip refuses it.
  const t = Date.parse(timestamp);
  if (!TIMESTAMP.test(timestamp) || Number.isNaN(t) || new Date(t).toISOString() !== timestamp) {
    return { ok: false, detail: 'X-Timestamp inválido' };
  }
  if (Math.abs(nowMs - t) > WINDOW_MS) return { ok: false, detail: 'X-Timestamp fuera de la ventana permitida' };

  // The last base64url character carries 4 unused bits: only the canonical spelling counts,
  // or one signature could be replayed under 16 spellings.
  const sigBytes = Buffer.from(signature, 'base64url');
  if (!SIGNATURE.test(signature) || sigBytes.toString('base64url') !== signature) {
    return { ok: false, detail: 'Firma inválida' };
  }
  const key = parseEd25519(device.publicKeyPem);
  const path = req.url.split('?')[0];
  const text = canonicalText(timestamp, req.method, path, rawBody(req));
  if (!key || !verify(null, Buffer.from(text, 'utf8'), key, sigBytes)) {
    return { ok: false, detail: 'Firma inválida' };
  }

  // Only verified signatures are remembered, so that nobody can fill the table with junk.
  db.prepare('DELETE FROM trips_firmas_vistas WHERE visto_ms < ?').run(nowMs - 2 * WINDOW_MS);
  const fresh = db
    .prepare('INSERT OR IGNORE INTO trips_firmas_vistas (firma, visto_ms) VALUES (?, ?)')
    .run(signature, nowMs);
  if (fresh.changes === 0) return { ok: false, detail: 'Firma ya utilizada' };
  return { ok: true, device };
}

/** What the verifier decided since the last reset: read back by GET /sim/firmas. */
export type FirmaCuentas = {
  aceptadas: number;
  rechazadas: number;
  /** The newest refusals, oldest first, so that a test can say which request was refused and why. */
  rechazos: { metodo: string; ruta: string; detalle: string }[];
};

const RECHAZOS_GUARDADOS = 20;

export function nuevasCuentas(): FirmaCuentas {
  return { aceptadas: 0, rechazadas: 0, rechazos: [] };
}

/** preHandler for every signed operation: refuses with 401 and a text `detail`. */
export function verifier(db: Database.Database, cuentas: () => FirmaCuentas) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const r = checkSignature(db, req, Date.now());
    const c = cuentas();
    if (!r.ok) {
      c.rechazadas += 1;
      c.rechazos = [...c.rechazos, { metodo: req.method, ruta: req.url, detalle: r.detail }].slice(-RECHAZOS_GUARDADOS);
      return fail(reply, 401, r.detail);
    }
    c.aceptadas += 1;
    signer.set(req, r.device);
  };
}
