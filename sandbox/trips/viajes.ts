/*
 * Serves a passenger's trips over HTTP: booking one, finding the open one, listing the history and
 * polling the state of one by id. A booking goes through the body checks first, then the checks
 * against stored trips and drivers, and only then the insert. The passenger's id comes from
 * signedBy and not from the body. Nothing is kept here between requests; each handler reads
 * through `db` again.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { getChofer, isFree } from './fleet';
import type { LatLng } from './geo';
import { fail, isObj, num, text, type Obj } from './http';
import { fotoBase, ownViaje } from './request';
import { historialOf, insertViaje, openViajeOf, totales, viajeReply, type NuevoViaje } from './tripStore';
import { signedBy } from './verifier';

const MAX_DIRECCION = 300;

export function parsePoint(lat: unknown, lng: unknown): LatLng | null {
  const a = num(lat);
  const b = num(lng);
  // Compared with null because 0 is a valid coordinate. The limits are inclusive: 90, 180 passes
  // and 90.1, 0 gives null.
  return a !== null && b !== null && Math.abs(a) <= 90 && Math.abs(b) <= 180 ? { lat: a, lng: b } : null;
}

/** Empty text when absent; null when present but not a text of fitting length. */
export function direccion(v: unknown): string | null {
  return v === undefined || v === null ? '' : text(v, MAX_DIRECCION);
}

/**
 * A string result is the error message for a 400; the caller tells it from a parsed trip by
 * typeof.
 */
function parseNuevo(b: Obj, pasajeroId: number): Omit<NuevoViaje, 'choferId'> | string {
  const origen = parsePoint(b.origen_lat, b.origen_lng);
  if (!origen) return 'origen_lat y origen_lng son obligatorios';
  // Only a pair that is wholly absent or null means "no destination". With destino_lat -34.6 alone
  // this is false, so the pair must get through parsePoint.
  const sinDestino = (b.destino_lat ?? null) === null && (b.destino_lng ?? null) === null;
  const destino = sinDestino ? null : parsePoint(b.destino_lat, b.destino_lng);
  if (!sinDestino && !destino) return 'destino_lat y destino_lng inválidos';
  const origenDireccion = direccion(b.origen_direccion);
  const destinoDireccion = direccion(b.destino_direccion);
  if (origenDireccion === null || destinoDireccion === null) return 'Dirección inválida';
  return { pasajeroId, origen, origenDireccion, destino, destinoDireccion };
}

export function registerViajes(app: FastifyInstance, db: Database.Database): void {
  app.post('/v1/viajes', async (req, reply) => {
    const b: unknown = req.body;
    if (!isObj(b)) return fail(reply, 400, 'Cuerpo inválido');
    const choferId = num(b.chofer_id);
    if (choferId === null || !Number.isSafeInteger(choferId)) return fail(reply, 400, 'chofer_id es obligatorio');
    const nuevo = parseNuevo(b, signedBy(req).userId);
    if (typeof nuevo === 'string') return fail(reply, 400, nuevo);

    // No await separates these checks from the insert, so no other request of this process runs in
    // between.
    const abierto = openViajeOf(db, nuevo.pasajeroId);
    if (abierto) return fail(reply, 409, { msg: 'Ya tenés un viaje activo', viaje_activo_id: abierto.id });
    if (!getChofer(db, choferId)) return fail(reply, 404, 'El chofer no existe');
    if (!isFree(db, choferId)) return fail(reply, 409, 'El chofer no está disponible');

    const id = insertViaje(db, { ...nuevo, choferId });
    const v = openViajeOf(db, nuevo.pasajeroId);
    // The full reply needs the stored row, read back as the open trip; if that is not the row just
    // inserted, only the id is sent.
    return reply.code(201).send(v && v.id === id ? viajeReply(db, v, fotoBase(req)) : { id });
  });

  // A reply without `id` says that there is no open trip.
  app.get('/v1/viajes/activo', async (req) => {
    const v = openViajeOf(db, signedBy(req).userId);
    return v ? viajeReply(db, v, fotoBase(req)) : { viaje: null };
  });

  app.get('/v1/viajes/historial', async (req) => historialOf(db, signedBy(req).userId));

  app.get('/v1/viajes/:id/estado', async (req, reply) => {
    const v = ownViaje(db, req, reply);
    if (!v) return reply;
    // Without a driver row the position goes out as null and the state is still reported.
    const c = getChofer(db, v.chofer_id);
    return {
      id: v.id,
      estado: v.estado,
      chofer_lat: c?.lat ?? null,
      chofer_lng: c?.lng ?? null,
      cancelado_por: v.cancelado_por,
      ...totales(v),
    };
  });
}
