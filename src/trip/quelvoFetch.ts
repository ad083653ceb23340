import { QUELVO_API } from '../app/config';
import { debugLog } from '../app/debugStore';
import { parseBody } from '../app/json';
import { failureDetail, httpRequest } from '../platform/http';

import { bodyTextOf, signedHeaders } from './authHeaders';
import { quelvoErrorFrom } from './quelvoError';

export { buildAuthHeaders, type AuthHeaders } from './authHeaders';
export { QuelvoError } from './quelvoError';

/** How a request that got no reply at all fails: the message begins with this. */
export const NETWORK_FAILURE = '[Quelvo] RED:';

export type QuelvoFetchOptions = {
  method?: string;
  body?: unknown;
  /** Aborted when whatever asked (a screen, a trip) is gone: no reply is wanted any more. */
  signal?: AbortSignal;
};

/**
 * One signed request to the trip service. Resolves with the parsed reply (undefined
 * when the body is empty or not JSON); fails with QuelvoError on a non-2xx status.
 */
export async function quelvoFetch(path: string, options: QuelvoFetchOptions = {}): Promise<unknown> {
  const method = (options.method ?? 'GET').toUpperCase();
  const opPath = path.startsWith('/') ? path : `/${path}`;
  const hasBody = options.body !== undefined;
  const bodyText = bodyTextOf(options.body);
  const auth = await signedHeaders(method, `/api/v1${opPath.split('?')[0]}`, bodyText);
  debugLog().log(`[Quelvo] ${method} /api/v1${opPath}`);

  let reply;
  try {
    reply = await httpRequest({
      url: `${QUELVO_API}/v1${opPath}`,
      method,
      // A GET sends no body, so it names no body type.
      headers: { ...(method === 'GET' ? {} : { 'Content-Type': 'application/json' }), ...auth },
      ...(hasBody ? { body: bodyText } : {}),
      ...(options.signal ? { signal: options.signal } : {}),
    });
  } catch (e) {
    const message = `${NETWORK_FAILURE} ${failureDetail(e)}`;
    debugLog().logErr(message);
    throw new Error(message);
  }

  const body = parseBody(reply.text);
  if (reply.status >= 200 && reply.status <= 299) {
    debugLog().logOk(`[Quelvo] ${method} ${opPath} → ${reply.status}`);
    return body;
  }
  const error = quelvoErrorFrom(reply.status, body);
  debugLog().logErr(`[Quelvo] ${method} ${opPath} → ${reply.status}: ${error.message}`);
  throw error;
}
