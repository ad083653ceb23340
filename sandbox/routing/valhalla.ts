/*
 * Answers Valhalla's route request with shortest paths through the town's streets. The request is
 * a JSON document inside a query parameter; it is parsed and checked step by step, and the first
 * fault ends the request with its own error code. The points that pass become one path per
 * consecutive pair, from which the legs, their encoded shapes and the summaries are built. The
 * costing has to be a known one but changes neither path nor time.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceModule } from '../core/service';
import { type LatLng } from '../town';
import { isLatLng, queryOf } from '../town/query';

import { farPoint, legs, seconds } from './common';
import { encodePolyline } from './encode';

// ---- Valhalla: GET /route?json={"locations":[…],"costing":"auto",…}

function valhallaError(reply: FastifyReply, status: number, code: number, error: string) {
  return reply
    .code(status)
    .send({ error_code: code, error, status_code: status, status: status === 400 ? 'Bad Request' : 'Error' });
}

/**
 * Gives the points in the order asked, or the error text; the caller tells them apart by typeof.
 * One bad location refuses the whole list.
 */
function valhallaLocations(doc: unknown): LatLng[] | string {
  if (typeof doc !== 'object' || doc === null) return 'Failed to parse json request';
  const locs = (doc as { locations?: unknown }).locations;
  if (!Array.isArray(locs) || locs.length < 2) return TOO_FEW_LOCATIONS;
  const out: LatLng[] = [];
  for (const l of locs) {
    // An entry that is null or not an object is read as {}, so it fails the type check below
    // instead of throwing here.
    const { lat, lon } = (typeof l === 'object' && l !== null ? l : {}) as { lat?: unknown; lon?: unknown };
    if (typeof lat !== 'number' || typeof lon !== 'number' || !isLatLng(lat, lon)) return 'Failed to parse location';
    out.push({ lat, lng: lon });
  }
  return out;
}

/**
 * The route handler compares against this same constant to answer 110 instead of 130, so both
 * places have to keep using it.
 */
const TOO_FEW_LOCATIONS = 'Two or more locations are required';

const DIRECTIONS_TYPES = new Set(['none', 'maneuvers', 'instructions']);

const COSTINGS = new Set(['auto', 'taxi', 'bus', 'bicycle', 'pedestrian', 'motor_scooter', 'motorcycle']);

function routeValhalla(app: FastifyInstance) {
  app.get('/route', async (req, reply) => {
    const json = queryOf(req.query).json;
    if (json === undefined) return valhallaError(reply, 400, 100, 'Failed to parse json request');
    let doc: unknown;
    try {
      doc = JSON.parse(json);
    } catch {
      return valhallaError(reply, 400, 100, 'Failed to parse json request');
    }
    const points = valhallaLocations(doc);
    if (typeof points === 'string') return valhallaError(reply, 400, points === TOO_FEW_LOCATIONS ? 110 : 130, points);
    // valhallaLocations has already established that doc is a non-null object, so reading its
    // fields cannot throw; their types are still unchecked.
    const d = doc as {
      costing?: unknown;
      units?: unknown;
      directions_type?: unknown;
      directions_options?: { units?: unknown; directions_type?: unknown };
    };
    if (typeof d.costing !== 'string') return valhallaError(reply, 400, 124, 'No edge/node costing provided');
    if (!COSTINGS.has(d.costing)) return valhallaError(reply, 400, 125, `No costing method found for '${d.costing}'`);
    // The directions options stand at the top level; the older nested form is still read.
    const units = d.units ?? d.directions_options?.units ?? 'km';
    const directionsType = d.directions_type ?? d.directions_options?.directions_type ?? 'instructions';
    // The cast only satisfies the compiler: a value that is not a string is simply not in the set
    // and gets 163.
    if (!DIRECTIONS_TYPES.has(directionsType as string))
      return valhallaError(reply, 400, 163, 'Invalid directions_type');
    const miles = units === 'miles' || units === 'mi';
    if (!miles && units !== 'km' && units !== 'kilometers') return valhallaError(reply, 400, 127, 'Invalid units');
    // farPoint gives an index or -1, so 0 means that the first point is too far and has to count
    // as a failure.
    if (farPoint(points) >= 0) return valhallaError(reply, 400, 171, 'No suitable edges near location');

    // Rounds to three decimals of the chosen unit: 1234.5678 m gives 1.235 km or 0.767 miles.
    const toUnits = (m: number) => Math.round((miles ? m / 1609.344 : m / 1000) * 1000) / 1000;
    const paths = legs(points);
    const summary = (meters: number) => ({
      length: toUnits(meters),
      time: seconds(meters),
      has_toll: false,
      has_highway: false,
    });
    // Adds unrounded metres, so the total may differ from the sum of the legs shown: two legs of
    // 400.4 m read 0.4 km each, the trip 0.801.
    const total = paths.reduce((s, p) => s + p.meters, 0);
    return {
      trip: {
        locations: points.map((p, k) => ({
          type: 'break',
          lat: p.lat,
          lon: p.lng,
          original_index: k,
        })),
        // The street grid gives no turn-by-turn text; with "none" the legs carry no maneuvers at all.
        legs: paths.map((p) => ({
          ...(directionsType === 'none' ? {} : { maneuvers: [] }),
          summary: summary(p.meters),
          shape: encodePolyline(p.coords, 6),
        })),
        summary: summary(total),
        status_message: 'Found route between points',
        status: 0,
        units: miles ? 'miles' : 'kilometers',
        language: 'es-ES',
      },
    };
  });
}

export const valhallaService: ServiceModule = {
  name: 'valhalla',
  register: routeValhalla,
};
