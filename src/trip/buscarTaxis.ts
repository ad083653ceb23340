import { QUELVO_API } from '../app/config';
import { debugLog } from '../app/debugStore';
import { isRecord, parseBody } from '../app/json';
import { decimalText } from '../geo/numbers';
import { failureDetail, httpRequest } from '../platform/http';

import { signedHeaders } from './authHeaders';
import { asMessage } from './quelvoError';

// application/x-www-form-urlencoded: only alphanumerics and *-._ stay as they are.
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function taxisQuery(lat: number, lng: number, soloMujer: boolean, soloAccesible: boolean): string {
  const pairs: [string, string][] = [
    ['lat', decimalText(lat)],
    ['lng', decimalText(lng)],
    ['solo_mujer', String(soloMujer)],
    ['solo_accesible', String(soloAccesible)],
  ];
  return pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
}

/** Nearby taxis as the service lists them (the parsed reply; the taxi store reads it). */
export async function buscarTaxis(
  lat: number,
  lng: number,
  soloMujer = false,
  soloAccesible = false,
  signal?: AbortSignal,
): Promise<unknown> {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('Posición de búsqueda inválida');
  const query = taxisQuery(lat, lng, soloMujer, soloAccesible);
  // The query is not part of the signature.
  const auth = await signedHeaders('GET', '/api/v1/taxis-cercanos', '');
  debugLog().log(`[Quelvo] GET /api/v1/taxis-cercanos?${query}`);

  let reply;
  try {
    reply = await httpRequest({
      url: `${QUELVO_API}/v1/taxis-cercanos?${query}`,
      method: 'GET',
      // A GET sends no body, so it names no body type.
      headers: auth,
      signal,
    });
  } catch (e) {
    throw new Error(`[Quelvo] RED: ${failureDetail(e)}`);
  }

  if (reply.status >= 200 && reply.status <= 299) {
    debugLog().logOk(`[Quelvo] taxis-cercanos → ${reply.status}`);
    return JSON.parse(reply.text) as unknown;
  }
  const body = parseBody(reply.text);
  const detail = isRecord(body) ? body.detail : undefined;
  throw new Error(detail === undefined || detail === null ? `HTTP ${reply.status}` : asMessage(detail));
}
