import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FotoBase } from './fleet';
import { fail, isObj } from './http';
import { getViaje, type ViajeRow } from './tripStore';
import { signedBy } from './verifier';

/** This service's own address as the client reached it (from the socket, not from a header). */
export function fotoBase(req: FastifyRequest): FotoBase {
  const host = req.socket.localAddress ?? '127.0.0.1';
  const h = host.includes(':') && !host.startsWith('::ffff:') ? `[${host}]` : host.replace(/^::ffff:/, '');
  return `http://${h}:${req.socket.localPort}`;
}

/** The trip named in the path, only when it belongs to the signing passenger. */
export function ownViaje(db: Database.Database, req: FastifyRequest, reply: FastifyReply): ViajeRow | null {
  const p: unknown = req.params;
  const raw = isObj(p) ? p.id : undefined;
  const v = typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? getViaje(db, Number(raw)) : null;
  // Someone else's trip answers like a missing one: its existence is not for others to learn.
  if (!v || v.pasajero_id !== signedBy(req).userId) {
    fail(reply, 404, 'Viaje no encontrado');
    return null;
  }
  return v;
}
