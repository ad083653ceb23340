export type HttpRequest = {
  url: string;
  method: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /**
   * Milliseconds the whole reply may take, body included; `null` leaves the request
   * without a limit of the app's own. Defaults to REQUEST_TIME_LIMIT_MS.
   */
  timeLimitMs?: number | null;
};

export type HttpReply = {
  status: number;
  text: string;
  /** A header of the reply, null when absent (or, in a browser, not exposed to the page). */
  header?: (name: string) => string | null;
};

/**
 * The one time limit of the app's requests. A server that never answers would otherwise
 * keep a screen waiting with no way out; past it the request fails like one without reply.
 */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/** How a request past the time limit fails: the text begins with this. */
export const NO_REPLY_TEXT = 'Sin respuesta del servidor';

async function exchange(req: HttpRequest, signal: AbortSignal | undefined): Promise<HttpReply> {
  const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal });
  const text = await res.text();
  return { status: res.status, text, header: (name) => res.headers.get(name) };
}

/**
 * One HTTP exchange. Resolves with any status the server sends; rejects only
 * when no reply arrives (no network, refused, dropped, aborted, past the time limit).
 */
export async function httpRequest(req: HttpRequest): Promise<HttpReply> {
  const limit = req.timeLimitMs === undefined ? REQUEST_TIME_LIMIT_MS : req.timeLimitMs;
  if (limit === null) return exchange(req, req.signal);

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  // The caller gave up: the limit goes at once, so nothing of the request outlives its owner.
  const passOnAbort = () => {
    clearTimeout(timer);
    controller.abort();
  };
  if (req.signal?.aborted) passOnAbort();
  req.signal?.addEventListener('abort', passOnAbort);
  try {
    return await exchange(req, controller.signal);
  } catch (e) {
    // Said in the app's words: the platform's abort error names no cause.
    if (timedOut) throw new Error(`${NO_REPLY_TEXT} en ${limit / 1000} s`);
    throw e;
  } finally {
    clearTimeout(timer);
    req.signal?.removeEventListener('abort', passOnAbort);
  }
}

/** The text a failure carries, or the failure itself as text when it has none. */
export function failureDetail(e: unknown): string {
  // By shape, not instanceof: a failure from another realm (Node's fetch under Jest) is no `Error` here.
  const message = typeof e === 'object' && e !== null && 'message' in e ? e.message : undefined;
  if (typeof message === 'string' && message) return message;
  return String(e);
}
