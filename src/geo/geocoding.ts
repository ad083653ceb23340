import { DALVEK_API, type LatLng } from '../app/config';
import { httpRequest } from '../platform/http';

import { nominatimGet, reverseUrl, searchUrl } from './nominatim';
import { decimalText } from './numbers';
import { dedupeSuggestions, reverseLabel, type Suggestion } from './suggestions';
import { SEARCH_RADIUS_KM, inTown } from './townArea';

// The requests of the address search. Each one ends in a value, never a
// failure: a lost request, another status or a body that is not JSON reads as
// "nothing found".
const SEARCH_LIMIT = 6;
const REVERSE_ZOOM = 18;

const enc = encodeURIComponent;

/** The parsed JSON body of a 2xx reply, or undefined for anything else. */
async function getJson(url: string, signal?: AbortSignal): Promise<unknown> {
  try {
    const reply = await httpRequest({ url, method: 'GET', signal });
    if (reply.status < 200 || reply.status >= 300) return undefined;
    return JSON.parse(reply.text) as unknown;
  } catch {
    return undefined;
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function coordText(v: unknown, bias: number): string {
  if (typeof v === 'number') return decimalText(v);
  if (typeof v === 'string') return v;
  return decimalText(bias);
}

export function municipalUrl(text: string, bias: LatLng): string {
  return (
    `${DALVEK_API}/v1/buscar?q=${enc(text)}&lat=${decimalText(bias.lat)}&lng=${decimalText(bias.lng)}` +
    `&radio_km=${SEARCH_RADIUS_KM}&limit=${SEARCH_LIMIT}`
  );
}

/** Municipal results as suggestion records; a result without coordinates lands on the bias point. */
export async function municipalSearch(text: string, bias: LatLng, signal?: AbortSignal): Promise<Suggestion[]> {
  const body = await getJson(municipalUrl(text, bias), signal);
  const results = isObject(body) ? body.results : undefined;
  if (!Array.isArray(results)) return [];
  return results.filter(isObject).map((r) => {
    const s: Suggestion = {
      lat: coordText(r.lat, bias.lat),
      lon: coordText(r.lng, bias.lng),
      _dalvek: true,
      _aproximado: r.precision !== 'exacta',
    };
    if (typeof r.display_name === 'string') s.display_name = r.display_name;
    return s;
  });
}

/**
 * A Nominatim place kept whole, with its coordinates and display name as text.
 * The municipal marks are the app's own: a place that came with them is still no
 * municipal entry and never approximate.
 */
function nominatimPlace(p: Record<string, unknown>): Suggestion {
  const { address, display_name, lat, lon, _dalvek, _aproximado, ...rest } = p;
  const s: Suggestion = { ...rest, lat: coordText(lat, NaN), lon: coordText(lon, NaN) };
  if (typeof display_name === 'string') s.display_name = display_name;
  if (isObject(address)) s.address = address;
  return s;
}

/**
 * The places of a Nominatim search; one farther than the search radius is never offered. Null
 * when the search failed (no reply, another status, not a list): it may be asked again.
 */
async function nominatimPlaces(
  query: string,
  limit: number,
  details: boolean,
  signal?: AbortSignal,
): Promise<Suggestion[] | null> {
  const body = await nominatimGet(searchUrl(query, limit, details), signal);
  return Array.isArray(body)
    ? body
        .filter(isObject)
        .map(nominatimPlace)
        .filter((p) => inTown(p))
    : null;
}

/** Suggestions while the passenger types: the municipal service alone. Repeated texts are dropped. */
export async function findSuggestions(text: string, bias: LatLng, signal?: AbortSignal): Promise<Suggestion[]> {
  return dedupeSuggestions(await municipalSearch(text, bias, signal));
}

/**
 * Nominatim's places for a text, asked for by the passenger (the public instance allows no
 * type-ahead); null when the search failed.
 */
export async function findPlaces(text: string, signal?: AbortSignal): Promise<Suggestion[] | null> {
  const places = await nominatimPlaces(`${text}, Corlandia, Argentina`, SEARCH_LIMIT, true, signal);
  return places && dedupeSuggestions(places);
}

/** The one Nominatim place for a destination typed but not picked, or null. */
export async function buscarDestino(text: string, signal?: AbortSignal): Promise<Suggestion | null> {
  try {
    const places = await nominatimPlaces(`${text}, Lasvira, Corlandia, Argentina`, 1, false, signal);
    return places?.[0] ?? null;
  } catch {
    // Only a text that cannot be encoded (a lone surrogate) gets here.
    return null;
  }
}

/**
 * The label for a point marked on the map, or null when the lookup failed (it may be tried
 * again). A reply that found no address there gives the fallback: asking again would find
 * the same nothing.
 */
export async function reverseLookup(
  lat: number,
  lng: number,
  fallback: string,
  signal?: AbortSignal,
): Promise<string | null> {
  const reply = await nominatimGet(reverseUrl(lat, lng, REVERSE_ZOOM), signal);
  // Nominatim's answer for "nothing here" is an object without an address ({"error": …}).
  if (!isObject(reply)) return null;
  return reverseLabel(reply, fallback) ?? fallback;
}
