/*
 * Serves the search for free taxis around a point and the drivers' photos, both read from the
 * fleet table. The search filters, measures, drops what is out of range, sorts and cuts the list
 * before it builds the records, so taxis left out cost no further work.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { freeChoferes, getChofer, taxiCercano } from './fleet';
import { metersBetween } from './geo';
import { fail, isObj } from './http';
import { choferFoto } from './photo';
import { fotoBase } from './request';
import { parsePoint } from './viajes';

/** Taxis farther than this from the pick-up point are not offered. */
const RADIO_M = 8000;
const MAX_TAXIS = 20;

export function registerTaxis(app: FastifyInstance, db: Database.Database): void {
  app.get('/v1/taxis-cercanos', async (req, reply) => {
    const q: unknown = req.query;
    const from = isObj(q) ? parsePoint(q.lat, q.lng) : null;
    if (!isObj(q) || !from) return fail(reply, 400, 'lat y lng son obligatorios');
    // Just the exact text "true" turns a filter on; "false", "1" or no value leaves it off.
    const soloMujer = q.solo_mujer === 'true';
    const soloAccesible = q.solo_accesible === 'true';
    const base = fotoBase(req);
    return freeChoferes(db)
      .filter((c) => (!soloMujer || c.sexo === 'F') && (!soloAccesible || c.accesible === 1))
      .map((c) => ({ c, m: metersBetween(from, c) }))
      .filter((x) => x.m <= RADIO_M)
      .sort((a, b) => a.m - b.m)
      .slice(0, MAX_TAXIS)
      .map((x) => taxiCercano(db, x.c, from, base));
  });
}

/** Unsigned: the app shows the photo with a plain image request, which cannot sign. */
export function registerFotos(app: FastifyInstance, db: Database.Database): void {
  app.get('/v1/choferes/:id/foto', async (req, reply) => {
    const p: unknown = req.params;
    const raw = isObj(p) ? p.id : undefined;
    // A malformed id and an unknown driver end in the same 404.
    const c = typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? getChofer(db, Number(raw)) : null;
    if (!c) return fail(reply, 404, 'Chofer inexistente');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(choferFoto(c.id));
  });
}
