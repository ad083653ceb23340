/*
 * Answers GET /v1/buscar under the service's base path. The query is checked first, and each
 * failed check returns 400 before lookup runs. lookup then gets the text and a bias point, places
 * beyond the radius are dropped, the list is cut, and result turns each remaining place into the
 * JSON row the caller sees.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceModule } from '../core/service';
import { CENTRO, lookup, metersBetween, placeLabel, type Place } from '../town';
import { isLatLng, numberParam, queryOf } from '../town/query';

// The municipal address search: the town's gazetteer, nearest first among
// equally good matches, within a radius of the caller's bias point.
const DEFAULT_RADIUS_KM = 80;
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

/**
 * The distance is rounded to whole metres before the division, so it has at most three decimals:
 * 1234.6 m becomes 1235, then 1.235 km.
 */
function result(p: Place, bias: { lat: number; lng: number }) {
  return {
    lat: p.lat,
    lng: p.lng,
    display_name: placeLabel(p),
    precision: p.precision,
    calle: p.street?.name ?? null,
    altura: p.number ?? null,
    barrio: p.neighbourhood,
    distancia_km: Math.round(metersBetween(p, bias)) / 1000,
  };
}

export const addressService: ServiceModule = {
  name: 'address',
  register(app: FastifyInstance) {
    app.get('/v1/buscar', async (req, reply) => {
      const q = queryOf(req.query);
      const text = (q.q ?? '').trim();
      if (text === '') return reply.code(400).send({ detail: 'falta el parámetro q' });
      // The fallback replaces only null or undefined, so a NaN passes through to the check below
      // and is refused instead of becoming the centre.
      const lat = numberParam(q, 'lat') ?? CENTRO.lat;
      const lng = numberParam(q, 'lng') ?? CENTRO.lng;
      if (Number.isNaN(lat) || Number.isNaN(lng) || !isLatLng(lat, lng)) {
        return reply.code(400).send({ detail: 'lat y lng deben ser coordenadas válidas' });
      }
      const radius = numberParam(q, 'radio_km') ?? DEFAULT_RADIUS_KM;
      if (Number.isNaN(radius) || radius <= 0) return reply.code(400).send({ detail: 'radio_km debe ser positivo' });
      const limit = numberParam(q, 'limit') ?? DEFAULT_LIMIT;
      if (!Number.isInteger(limit) || limit < 1)
        return reply.code(400).send({ detail: 'limit debe ser un entero positivo' });

      const bias = { lat, lng };
      // The radius filter runs before the cut, so distant places take no slots. A limit of 200 is
      // lowered to 50, not refused.
      const found = lookup(text, bias)
        .filter((p) => metersBetween(p, bias) <= radius * 1000)
        .slice(0, Math.min(limit, MAX_LIMIT));
      // total counts the rows sent after the cut, not all the matches.
      return { query: text, total: found.length, results: found.map((p) => result(p, bias)) };
    });
  },
};
