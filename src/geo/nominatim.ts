import { APP_USER_AGENT, NOMINATIM_URL } from '../app/config';
import { httpRequest } from '../platform/http';

import { decimalText } from './numbers';
import { createPace, isOverloaded, restAsked } from './pace';
import { townViewbox } from './townArea';

// The public Nominatim instance's usage policy, which every request here keeps: at most one
// request per second from the whole app, an application named in the User-Agent, results
// kept rather than asked for again, and no search while the passenger is still typing
// (the callers ask only on the passenger's request). A deployment at scale points
// NOMINATIM_URL at its own instance.
const GAP_MS = 1000;
/** How long to leave the service alone after a 429 or 503 that names no time. */
const REST_MS = 10_000;
/** The session's kept replies; the oldest go first past this many. */
const KEPT_REPLIES = 200;

const HEADERS = { 'User-Agent': APP_USER_AGENT };
const pace = createPace(GAP_MS);
const kept = new Map<string, unknown>();

const enc = encodeURIComponent;

/** A free-form search within the town's area: places outside its square are not even sent. */
export function searchUrl(query: string, limit: number, details: boolean): string {
  return (
    `${NOMINATIM_URL}/search?q=${enc(query)}&format=json&limit=${limit}${details ? '&addressdetails=1' : ''}` +
    `&viewbox=${townViewbox()}&bounded=1`
  );
}

export function reverseUrl(lat: number, lng: number, zoom: number): string {
  return (
    `${NOMINATIM_URL}/reverse?lat=${decimalText(lat)}&lon=${decimalText(lng)}` +
    `&format=json&zoom=${zoom}&addressdetails=1`
  );
}

/**
 * The parsed JSON of a 2xx reply, or undefined when the request failed, the status was another
 * or the body is not JSON. A reply already had this session is given again without a request.
 */
export async function nominatimGet(url: string, signal?: AbortSignal): Promise<unknown> {
  if (kept.has(url)) return kept.get(url);
  try {
    await pace.turn(signal);
    const reply = await httpRequest({ url, method: 'GET', headers: HEADERS, signal });
    if (isOverloaded(reply.status)) pace.rest(restAsked(reply, REST_MS));
    if (reply.status < 200 || reply.status >= 300) return undefined;
    const body = JSON.parse(reply.text) as unknown;
    if (kept.size >= KEPT_REPLIES) kept.delete(kept.keys().next().value as string);
    kept.set(url, body);
    return body;
  } catch {
    return undefined;
  }
}

/** A new session: nothing kept, no turn waited for (the app's start; each test). */
export function forgetNominatimSession(): void {
  kept.clear();
  pace.reset();
}
