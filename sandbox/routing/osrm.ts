/*
 * Answers OSRM-style route requests over the town's street grid. The handler splits the wildcard
 * path into profile and coordinates, checks those and the options in turn, and sends the first
 * failure as a 400 with a text code. Accepted points become paths between consecutive waypoints,
 * joined into one line and reported with totals, leg figures and snapped waypoints. Coordinates
 * are latitude first inside and are swapped for GeoJSON and waypoint locations.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceModule } from '../core/service';
import { NETWORK, snap, type LatLng } from '../town';
import { isLatLng, queryOf } from '../town/query';

import { farPoint, legs, seconds } from './common';
import { encodePolyline } from './encode';

// ---- OSRM: GET /route/v1/{profile}/{lon},{lat};{lon},{lat}?overview=full&geometries=geojson

function osrmError(reply: FastifyReply, code: string, message: string) {
  return reply.code(400).send({ code, message });
}

/**
 * One bad pair rejects the whole list, so the returned points keep the order and positions of the
 * request.
 */
function osrmCoordinates(text: string): LatLng[] | null {
  const pairs = text.split(';');
  if (pairs.length < 2) return null;
  const out: LatLng[] = [];
  for (const pair of pairs) {
    const parts = pair.split(',');
    // Number('') is 0, so without the blank test "-63.2," would pass as latitude 0.
    if (parts.length !== 2 || parts.some((x) => x.trim() === '')) return null;
    const lng = Number(parts[0]);
    const lat = Number(parts[1]);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || !isLatLng(lat, lng)) return null;
    out.push({ lat, lng });
  }
  return out;
}

function osrmGeometry(coords: [number, number][], kind: string): unknown {
  if (kind === 'geojson') return { type: 'LineString', coordinates: coords.map(([lat, lng]) => [lng, lat]) };
  // Plain "polyline" is written at precision 5, where -32.4101 becomes -3241010; a reader must use
  // the same precision.
  return encodePolyline(coords, kind === 'polyline6' ? 6 : 5);
}

function routeOsrm(app: FastifyInstance) {
  // A wildcard, not two parameters: many waypoints outgrow the router's parameter length.
  app.get('/route/v1/*', async (req, reply) => {
    const rest = (req.params as { '*': string })['*'];
    const slash = rest.indexOf('/');
    const profile = slash < 0 ? rest : rest.slice(0, slash);
    // Already decoded by the router: a second pass would read "%25" as an escape.
    const coordinates = slash < 0 ? '' : rest.slice(slash + 1);
    if (profile !== 'driving' && profile !== 'car') return osrmError(reply, 'InvalidService', 'Service not found');
    // The suffix has to go before parsing, or it would stick to the last latitude and turn it into
    // NaN.
    const text = coordinates.endsWith('.json') ? coordinates.slice(0, -5) : coordinates;
    const points = osrmCoordinates(text);
    if (!points)
      return osrmError(
        reply,
        'InvalidUrl',
        `URL string malformed close to position ${req.url.indexOf(coordinates)}: "${coordinates.slice(0, 20)}"`,
      );
    const q = queryOf(req.query);
    const geometries = q.geometries ?? 'polyline';
    if (!['polyline', 'polyline6', 'geojson'].includes(geometries))
      return osrmError(reply, 'InvalidOptions', 'geometries must be polyline, polyline6 or geojson');
    const overview = q.overview ?? 'simplified';
    if (!['full', 'simplified', 'false'].includes(overview))
      return osrmError(reply, 'InvalidOptions', 'overview must be full, simplified or false');
    const far = farPoint(points);
    if (far >= 0) return osrmError(reply, 'NoSegment', `Could not find a matching segment for coordinate ${far}`);

    // Neighbouring paths share the waypoint where they meet, so each path after the first loses
    // its first point below: paths of 4 and 3 points give a line of 6.
    const paths = legs(points);
    // The grid has no curves to simplify: "simplified" and "full" are the same line.
    const line = paths.flatMap((p, k) => (k === 0 ? p.coords : p.coords.slice(1)));
    // Summed before rounding: the route distance is cut to one decimal afterwards, while each leg
    // reports its length as legs gave it.
    const meters = paths.reduce((s, p) => s + p.meters, 0);
    const route: Record<string, unknown> = {
      legs: paths.map((p) => ({
        steps: [],
        summary: '',
        weight: seconds(p.meters),
        duration: seconds(p.meters),
        distance: p.meters,
      })),
      weight_name: 'routability',
      weight: seconds(meters),
      duration: seconds(meters),
      distance: Math.round(meters * 10) / 10,
    };
    if (overview !== 'false') route.geometry = osrmGeometry(line, geometries);
    return {
      code: 'Ok',
      routes: [route],
      waypoints: points.map((p) => {
        const s = snap(p);
        return {
          hint: '',
          distance: Math.round(s.offset * 1000) / 1000,
          name: NETWORK.streets[s.edge.street].name,
          location: [s.latLng.lng, s.latLng.lat],
        };
      }),
    };
  });
}

export const osrmService: ServiceModule = {
  name: 'osrm',
  register: routeOsrm,
};
