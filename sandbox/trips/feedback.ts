/*
 * Stores a passenger's rating of a trip's driver and a passenger's reports, and reads both back by
 * trip. Each handler checks the body's fields before it queries the database, so a malformed
 * request is refused without a lookup. The passenger is taken from `signedBy`, not from the body,
 * so these routes have to be registered where the signature hook runs first. A named trip must
 * belong to that passenger before a row is written.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { fail, id, isObj, nowIso, text } from './http';
import { getViaje } from './tripStore';
import { signedBy } from './verifier';

/** Ratings of a finished trip's driver, and reports to the municipality. */
export function registerFeedback(app: FastifyInstance, db: Database.Database): void {
  app.post('/v1/calificaciones', async (req, reply) => {
    const b: unknown = req.body;
    if (!isObj(b)) return fail(reply, 400, 'Cuerpo inválido');
    const viajeId = id(b.viaje_id);
    const calificadoId = id(b.calificado_id);
    const estrellas = b.estrellas;
    // `text` gives null for a wrong type or more than 500 characters, the same value used here for
    // "no comment". The later check looks at the body again to tell the two apart.
    const comentario = b.comentario === undefined || b.comentario === null ? null : text(b.comentario, 500);
    if (viajeId === null) return fail(reply, 400, 'viaje_id es obligatorio');
    if (b.calificado_tipo !== 'chofer') return fail(reply, 400, 'calificado_tipo debe ser "chofer"');
    if (calificadoId === null) return fail(reply, 400, 'calificado_id es obligatorio');
    if (typeof estrellas !== 'number' || !Number.isInteger(estrellas) || estrellas < 1 || estrellas > 5) {
      return fail(reply, 400, 'estrellas debe ser un entero de 1 a 5');
    }
    if (comentario === null && b.comentario !== undefined && b.comentario !== null) {
      return fail(reply, 400, 'comentario inválido');
    }
    const pasajeroId = signedBy(req).userId;
    const v = getViaje(db, viajeId);
    // A missing trip and another passenger's trip get the same 404, so the reply does not reveal
    // which ids exist.
    if (!v || v.pasajero_id !== pasajeroId) return fail(reply, 404, 'Viaje no encontrado');
    if (v.estado !== 'finalizado') return fail(reply, 409, 'Solo se califican viajes finalizados');
    // The driver id in the body must match the trip's own, otherwise a passenger could move the
    // average of a driver who never drove him.
    if (v.chofer_id !== calificadoId) return fail(reply, 400, 'El chofer no corresponde al viaje');
    // OR IGNORE turns a constraint conflict into zero changed rows instead of an exception, and
    // the 409 below depends on that count.
    const r = db
      .prepare(
        `INSERT OR IGNORE INTO trips_calificaciones
           (viaje_id, pasajero_id, calificado_tipo, calificado_id, estrellas, comentario, creado_at)
         VALUES (?, ?, 'chofer', ?, ?, ?, ?)`,
      )
      .run(viajeId, pasajeroId, calificadoId, estrellas, comentario, nowIso());
    if (r.changes === 0) return fail(reply, 409, 'Ese viaje ya fue calificado');
    return reply.code(201).send({ ok: true, id: Number(r.lastInsertRowid) });
  });

  app.post('/v1/reportes', async (req, reply) => {
    const b: unknown = req.body;
    if (!isObj(b)) return fail(reply, 400, 'Cuerpo inválido');
    const tipo = text(b.tipo, 60);
    // Absent becomes an empty string here, so null can only mean a wrong type or a text over 2000
    // characters.
    const descripcion = b.descripcion === undefined || b.descripcion === null ? '' : text(b.descripcion, 2000);
    if (!tipo || tipo.trim() === '') return fail(reply, 400, 'tipo es obligatorio');
    if (descripcion === null) return fail(reply, 400, 'descripcion inválida');
    const pasajeroId = signedBy(req).userId;
    let viajeId: number | null = null;
    // The trip is optional and its absence is stored as null. An id that is given but malformed
    // answers 404, like an unknown one.
    if (b.viaje_id !== undefined && b.viaje_id !== null) {
      viajeId = id(b.viaje_id);
      const v = viajeId === null ? null : getViaje(db, viajeId);
      if (!v || v.pasajero_id !== pasajeroId) return fail(reply, 404, 'Viaje no encontrado');
    }
    const r = db
      .prepare(
        'INSERT INTO trips_reportes (pasajero_id, viaje_id, tipo, descripcion, creado_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(pasajeroId, viajeId, tipo, descripcion, nowIso());
    return reply.code(201).send({ ok: true, id: Number(r.lastInsertRowid) });
  });
}

/** What a trip received, oldest first, for the control routes. */
export function calificacionesOf(db: Database.Database, viajeId: number) {
  return db
    .prepare(
      `SELECT pasajero_id, calificado_tipo, calificado_id, estrellas, comentario, creado_at
         FROM trips_calificaciones WHERE viaje_id = ? ORDER BY id`,
    )
    .all(viajeId) as {
    pasajero_id: number;
    calificado_tipo: string;
    calificado_id: number;
    estrellas: number;
    comentario: string | null;
    creado_at: string;
  }[];
}

/**
 * Reports sent without a trip never show up here, because a NULL `viaje_id` equals no number in
 * SQL.
 */
export function reportesOf(db: Database.Database, viajeId: number) {
  return db
    .prepare('SELECT pasajero_id, tipo, descripcion, creado_at FROM trips_reportes WHERE viaje_id = ? ORDER BY id')
    .all(viajeId) as { pasajero_id: number; tipo: string; descripcion: string; creado_at: string }[];
}
