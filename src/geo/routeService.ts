import { COLORS } from '../app/colors';
import { OSRM_URL, VALHALLA_URL } from '../app/config';
import { debugLog } from '../app/debugStore';
import { failureDetail, httpRequest } from '../platform/http';

import { decimalText, oneDecimal } from './numbers';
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

/** Compact, keys in the order the router documents them. */
export function valhallaDocument(lat: number, lon: number, lat2: number, lon2: number): string {
  const loc = (a: number, b: number) => `{"lat":${jsonNumber(a)},"lon":${jsonNumber(b)}}`;
  return `{"locations":[${loc(lat, lon)},${loc(lat2, lon2)}],"costing":"auto","directions_options":{"units":"km"}}`;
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
  const reply = await httpRequest({ url, method: 'GET', signal });
  gray(`[RUTA] Valhalla status: ${reply.status}`);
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
  const reply = await httpRequest({ url, method: 'GET', signal });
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

/**
 * The street route between two points: Valhalla first, then OSRM, else null.
 * Never throws; every step leaves a line in the debug log. Once `signal` aborts (the request's
 * owner is gone) nothing more is asked.
 */
export async function fetchRoute(
  lat: number,
  lon: number,
  lat2: number,
  lon2: number,
  signal?: AbortSignal,
): Promise<RouteResult | null> {
  try {
    const r = await valhalla(lat, lon, lat2, lon2, signal);
    if (r) return r;
  } catch (e) {
    debugLog().logErr(`[RUTA] Valhalla error: ${failureDetail(e)}`);
  }
  if (signal?.aborted) return null;
  try {
    const r = await osrm(lat, lon, lat2, lon2, signal);
    if (r) return r;
  } catch (e) {
    debugLog().logErr(`[RUTA] OSRM error: ${failureDetail(e)}`);
  }
  debugLog().logErr('[RUTA] Sin servicio de routing disponible');
  return null;
}

/** Just the line of fetchRoute, empty when there is no route. */
export async function fetchRouteCoords(
  lat: number,
  lon: number,
  lat2: number,
  lon2: number,
): Promise<[number, number][]> {
  return (await fetchRoute(lat, lon, lat2, lon2))?.coords ?? [];
}
