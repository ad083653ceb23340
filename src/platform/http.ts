export type HttpRequest = {
  url: string;
  method: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

export type HttpReply = { status: number; text: string };

/**
 * One HTTP exchange. Resolves with any status the server sends; rejects only
 * when no reply arrives (no network, refused, dropped, aborted).
 */
export async function httpRequest(req: HttpRequest): Promise<HttpReply> {
  const res = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: req.signal,
  });
  const text = await res.text();
  return { status: res.status, text };
}

/** The text a failure carries, or the failure itself as text when it has none. */
export function failureDetail(e: unknown): string {
  // By shape, not instanceof: a failure from another realm (Node's fetch under Jest) is no `Error` here.
  const message = typeof e === 'object' && e !== null && 'message' in e ? e.message : undefined;
  if (typeof message === 'string' && message) return message;
  return String(e);
}
