import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceModule } from '../core/service';
import { reverse } from '../town';
import { isLatLng, numberParam, queryOf, type Query } from '../town/query';

import { nominatimPlace, search, type Detail } from './places';

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 40;

function nominatimError(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ error: { code, message } });
}

/** Nominatim's usage policy: every client names itself. */
function refuseAnonymous(req: FastifyRequest, reply: FastifyReply): boolean {
  const ua = req.headers['user-agent'];
  if (typeof ua === 'string' && ua.trim() !== '') return false;
  void reply.code(403).type('text/plain').send('Access blocked: identify your application with a User-Agent.');
  return true;
}

type Box = { west: number; east: number; south: number; north: number };

/** Nominatim's viewbox: two opposite corners as "x1,y1,x2,y2" (longitude, latitude), in any order. */
function viewboxOf(text: string): Box | null {
  const n = text.split(',').map((v) => Number(v.trim()));
  if (n.length !== 4 || n.some((v) => !Number.isFinite(v))) return null;
  const [x1, y1, x2, y2] = n;
  if (x1 === x2 || y1 === y2) return null;
  return { west: Math.min(x1, x2), east: Math.max(x1, x2), south: Math.min(y1, y2), north: Math.max(y1, y2) };
}

function inBox(place: Record<string, unknown>, box: Box): boolean {
  const lat = Number(place.lat);
  const lon = Number(place.lon);
  return lat >= box.south && lat <= box.north && lon >= box.west && lon <= box.east;
}

function formatOk(q: Query): boolean {
  return q.format === undefined || q.format === 'json' || q.format === 'jsonv2';
}

function flag(q: Query, key: string): boolean {
  return q[key] === '1' || q[key] === 'true';
}

/** How much of the address a reverse lookup gives at a zoom level. */
function detailAt(zoom: number): Detail {
  if (zoom >= 18) return 'house';
  if (zoom >= 16) return 'street';
  if (zoom >= 12) return 'neighbourhood';
  return 'city';
}

export const nominatimService: ServiceModule = {
  name: 'nominatim',
  register(app: FastifyInstance) {
    app.get('/search', async (req, reply) => {
      if (refuseAnonymous(req, reply)) return reply;
      const q = queryOf(req.query);
      if (!formatOk(q)) return nominatimError(reply, 400, "Parameter 'format' must be json or jsonv2.");
      const text = (q.q ?? '').trim();
      if (text === '') return nominatimError(reply, 400, 'Nothing to search for.');
      const limit = numberParam(q, 'limit') ?? DEFAULT_LIMIT;
      if (!Number.isInteger(limit) || limit < 1)
        return nominatimError(reply, 400, "Parameter 'limit' must be a positive integer.");
      let box: Box | null = null;
      if (q.viewbox !== undefined) {
        box = viewboxOf(q.viewbox);
        if (!box) return nominatimError(reply, 400, "Bad parameter 'viewbox'. Expected 4 coordinates.");
      }
      // The viewbox only prefers its places; with bounded=1 nothing outside it is given.
      const places = search(text, flag(q, 'addressdetails'));
      const kept = box && flag(q, 'bounded') ? places.filter((p) => inBox(p, box)) : places;
      return kept.slice(0, Math.min(limit, MAX_LIMIT));
    });

    app.get('/reverse', async (req, reply) => {
      if (refuseAnonymous(req, reply)) return reply;
      const q = queryOf(req.query);
      if (!formatOk(q)) return nominatimError(reply, 400, "Parameter 'format' must be json or jsonv2.");
      const lat = numberParam(q, 'lat');
      const lon = numberParam(q, 'lon');
      if (lat === undefined || lon === undefined)
        return nominatimError(reply, 400, 'Need coordinates or OSM object to lookup.');
      if (Number.isNaN(lat) || Number.isNaN(lon) || !isLatLng(lat, lon)) {
        return nominatimError(reply, 400, 'Invalid coordinates.');
      }
      const zoom = numberParam(q, 'zoom') ?? 18;
      if (!Number.isInteger(zoom) || zoom < 0 || zoom > 18)
        return nominatimError(reply, 400, "Parameter 'zoom' must be 0 to 18.");
      const place = reverse({ lat, lng: lon });
      // Nominatim answers 200 with an error object when there is nothing there.
      if (!place) return { error: 'Unable to geocode' };
      // addressdetails defaults to on for reverse lookups.
      return nominatimPlace(place, detailAt(zoom), q.addressdetails === undefined || flag(q, 'addressdetails'));
    });
  },
};
