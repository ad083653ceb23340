import { COLORS } from '../app/colors';
import { OSRM_URL, VALHALLA_URL } from '../app/config';
import { debugLog } from '../app/debugStore';
import { failureDetail, httpRequest, type HttpReply } from '../platform/http';
import { clientHeaders } from '../platform/userAgent';

import { decimalText, oneDecimal } from './numbers';
import { createPace, isOverloaded, restAsked } from './pace';
import { decodePolyline } from './polyline';

/** `min` is rounded up for the screens; `seconds` keeps the router's own figure for speeds. */
export type RouteResult = { coords: [number, number][]; km: number; min: number; seconds: number };

const ok2xx = (status: number) => status >= 200 && status < 300;
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const minutes = (seconds: number) => Math.ceil(seconds / 60);
const jsonNumber = (v: number) => (Number.isFinite(v) ? decimalText(v) : 'null');
const gray = (text: string) => debugLog().log(text, COLORS.gray);

function field(v: unknown, key: string): unknown {
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[key] : undefined;
}

/**
 * Compact, keys in the order the router documents them. The directions options stand at the
 * document's top level, as Valhalla's API reference places them; "none" spares the server the
 * turn-by-turn instructions, which the app never reads.
 */
export function valhallaDocument(lat: number, lon: number, lat2: number, lon2: number): string {
  const loc = (a: number, b: number) => `{"lat":${jsonNumber(a)},"lon":${jsonNumber(b)}}`;
  return `{"locations":[${loc(lat, lon)},${loc(lat2, lon2)}],"costing":"auto","units":"kilometers","directions_type":"none"}`;
}

/** How long a router is left alone after a 429 or 503 that names no time. */
const REST_MS = 10_000;
const rests = { Valhalla: createPace(0), OSRM: createPace(0) };
type Router = keyof typeof rests;

/** Thrown for a 429 or 503: the router is overloaded, and the other one is not asked in its place. */
class Overloaded extends Error {}

/** Reads the status; an overloaded router rests, and the request goes nowhere else. */
function checkLoad(router: Router, reply: HttpReply): void {
  if (!isOverloaded(reply.status)) return;
  rests[router].rest(restAsked(reply, REST_MS));
  throw new Overloaded(`${router} pidió una pausa (${reply.status})`);
}

/** A route, or null to ask the next service; throws when the reply cannot be read. */
async function valhalla(
  lat: number,
  lon: number,
  lat2: number,
  lon2: number,
  signal?: AbortSignal,
): Promise<RouteResult | null> {
  gray('[RUTA] Valhalla fetch...');
  const url = `${VALHALLA_URL}/route?json=${encodeURIComponent(valhallaDocument(lat, lon, lat2, lon2))}`;
  const reply = await httpRequest({ url, method: 'GET', headers: clientHeaders(), signal });
  gray(`[RUTA] Valhalla status: ${reply.status}`);
  checkLoad('Valhalla', reply);
  if (!ok2xx(reply.status)) return null;
  const body: unknown = JSON.parse(reply.text);
  const trip = field(body, 'trip');
  const legs = field(trip, 'legs');
  const shape = Array.isArray(legs) ? field(legs[0], 'shape') : undefined;
  if (typeof shape !== 'string' || shape.length === 0) return null;
  const summary = field(trip, 'summary');
  const seconds = num(field(summary, 'time'));
  const result = {
    coords: decodePolyline(shape, 6),
    km: num(field(summary, 'length')),
    min: minutes(seconds),
    seconds,
  };
  debugLog().logOk(`[RUTA] Valhalla: ${result.coords.length} pts, ${oneDecimal(result.km)}km`);
  return result;
}

function lonLatPairs(v: unknown): [number, number][] {
  if (!Array.isArray(v) || v.length === 0) throw new Error('respuesta sin geometría');
  return v.map((p: unknown) => {
    if (!Array.isArray(p) || typeof p[0] !== 'number' || typeof p[1] !== 'number') {
      throw new Error('geometría con puntos inválidos');
    }
    return [p[1], p[0]];
  });
}

async function osrm(
  lat: number,
  lon: number,
  lat2: number,
  lon2: number,
  signal?: AbortSignal,
): Promise<RouteResult | null> {
  gray('[RUTA] Probando OSRM...');
  const path = `${decimalText(lon)},${decimalText(lat)};${decimalText(lon2)},${decimalText(lat2)}`;
  const url = `${OSRM_URL}/route/v1/driving/${path}?overview=full&geometries=geojson`;
  const reply = await httpRequest({ url, method: 'GET', headers: clientHeaders(), signal });
  checkLoad('OSRM', reply);
  if (!ok2xx(reply.status)) return null;
  const routes = field(JSON.parse(reply.text) as unknown, 'routes');
  if (!Array.isArray(routes) || routes[0] === undefined || routes[0] === null) return null;
  const route: unknown = routes[0];
  const coords = lonLatPairs(field(field(route, 'geometry'), 'coordinates'));
  const seconds = num(field(route, 'duration'));
  const result = { coords, km: num(field(route, 'distance')) / 1000, min: minutes(seconds), seconds };
  debugLog().logOk(`[RUTA] OSRM: ${coords.length} pts`);
  return result;
}

const ROUTERS = [
  ['Valhalla', valhalla],
  ['OSRM', osrm],
] as const;

/**
 * The street route between two points: Valhalla first, then OSRM, else null. A router that
 * answered 429 or 503 rests for the time it asked (or REST_MS), and meanwhile the call goes to
 * the next; the overloaded reply itself ends the call, so its load never moves to the other
 * router at once. Never throws; every step leaves a line in the debug log. Once `signal` aborts
 * (the request's owner is gone) nothing more is asked.
 */
export async function fetchRoute(
  lat: number,
  lon: number,
  lat2: number,
  lon2: number,
  signal?: AbortSignal,
): Promise<RouteResult | null> {
  for (const [name, ask] of ROUTERS) {
    if (rests[name].wait() > 0) {
      gray(`[RUTA] ${name} en pausa`);
      continue;
    }
    try {
      const r = await ask(lat, lon, lat2, lon2, signal);
      if (r) return r;
    } catch (e) {
      // Given up by its owner (the screen closed): nothing more to ask or to tell.
      if (signal?.aborted) return null;
      debugLog().logErr(`[RUTA] ${name} error: ${failureDetail(e)}`);
      if (e instanceof Overloaded) break;
    }
  }
  debugLog().logErr('[RUTA] Sin servicio de routing disponible');
  return null;
}

/** The routers' rests forgotten (each test starts as the app does). */
export function forgetRouterRests(): void {
  rests.Valhalla.reset();
  rests.OSRM.reset();
}

/** Just the line of fetchRoute, empty when there is no route. */
export async function fetchRouteCoords(
  lat: number,
  lon: number,
  lat2: number,
  lon2: number,
  signal?: AbortSignal,
): Promise<[number, number][]> {
  return (await fetchRoute(lat, lon, lat2, lon2, signal))?.coords ?? [];
}
