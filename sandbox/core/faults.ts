import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceName } from './ports';

/** What to do to the next matching requests instead of answering them normally. */
export type FaultKind =
  /** This status with this body (JSON unless `contentType` says otherwise and the body is a text). */
  | { kind: 'status'; status: number; body?: unknown; contentType?: string; headers?: Record<string, string> }
  /** The connection is closed before any reply. */
  | { kind: 'drop' }
  /** Waits `ms`, then handles the request as usual. */
  | { kind: 'delay'; ms: number }
  | { kind: 'malformed' }
  | { kind: 'null' }
  /** Never answers: the connection stays open until the client gives up. */
  | { kind: 'hang' }
  /** Handled as usual; the reply goes out with its headers and half its body, then the connection closes. */
  | { kind: 'cut' }
  /** Handled at once; the reply is held back `ms` (a reply computed, then slow on the way). */
  | { kind: 'late'; ms: number }
  /**
   * Handled as usual; a JSON reply comes in the wrong shape: "list" turns an object into a list
   * holding it and a list into an object keyed by position; "text" turns every number into its text.
   */
  | { kind: 'reshape'; to: 'list' | 'text' };

export type Fault = FaultKind & {
  service: ServiceName;
  /** Matches when the request path (without query) starts with this text. */
  path: string;
  /** Optional method filter, upper case. */
  method?: string;
  remaining: number;
};

export class FaultTable {
  private faults: Fault[] = [];

  add(f: Fault): void {
    this.faults.push(f);
  }

  clear(): void {
    this.faults = [];
  }

  /** The faults not used up yet, in the order they were added. */
  pending(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Takes one use of the first fault matching the request, if any. */
  take(service: ServiceName, method: string, path: string): Fault | null {
    const i = this.faults.findIndex(
      (f) => f.service === service && path.startsWith(f.path) && (!f.method || f.method === method),
    );
    if (i < 0) return null;
    const f = this.faults[i];
    f.remaining -= 1;
    if (f.remaining <= 0) this.faults.splice(i, 1);
    return f;
  }
}

const KINDS = 'status, drop, delay, malformed, null, hang, cut, late or reshape';

export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'body must be an object';
  const b = body as Record<string, unknown>;
  const service = b.service as ServiceName;
  if (typeof b.service !== 'string') return 'service required';
  if (typeof b.path !== 'string') return 'path required';
  const remaining = b.count === undefined ? 1 : Number(b.count);
  if (!Number.isInteger(remaining) || remaining < 1) return 'count must be a positive integer';
  const method = typeof b.method === 'string' ? b.method.toUpperCase() : undefined;
  const common = { service, path: b.path, method, remaining };
  switch (b.kind) {
    case 'status': {
      if (!Number.isInteger(b.status)) return 'status required';
      if (b.contentType !== undefined && typeof b.contentType !== 'string') return 'contentType must be a text';
      const contentType = b.contentType as string | undefined;
      const headers = b.headers;
      if (
        headers !== undefined &&
        (typeof headers !== 'object' || headers === null || Object.values(headers).some((v) => typeof v !== 'string'))
      )
        return 'headers must be an object of texts';
      return {
        ...common,
        kind: 'status',
        status: b.status as number,
        body: b.body,
        contentType,
        headers: headers as Record<string, string> | undefined,
      };
    }
    case 'delay':
    case 'late':
      if (typeof b.ms !== 'number') return 'ms required';
      return { ...common, kind: b.kind, ms: b.ms };
    case 'reshape':
      if (b.to !== 'list' && b.to !== 'text') return 'to must be list or text';
      return { ...common, kind: 'reshape', to: b.to };
    case 'drop':
    case 'malformed':
    case 'null':
    case 'hang':
    case 'cut':
      return { ...common, kind: b.kind };
    default:
      return `kind must be ${KINDS}`;
  }
}

function numbersAsText(v: unknown): unknown {
  if (typeof v === 'number') return String(v);
  if (Array.isArray(v)) return v.map(numbersAsText);
  if (typeof v === 'object' && v !== null) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numbersAsText(x)]));
  }
  return v;
}

/** The reply body in the wrong shape; a body that is not JSON goes out as it is. */
export function reshaped(payload: string, to: 'list' | 'text'): string {
  let v: unknown;
  try {
    v = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (to === 'text') return JSON.stringify(numbersAsText(v));
  if (Array.isArray(v)) return JSON.stringify(Object.fromEntries(v.map((x, i) => [String(i), x])));
  return JSON.stringify(typeof v === 'object' && v !== null ? [v] : v);
}

/** Half the body, then an error: Fastify has sent the headers by then and closes the connection. */
function halfThenCut(bytes: Buffer): Readable {
  const half = bytes.subarray(0, Math.floor(bytes.length / 2));
  let sent = false;
  return new Readable({
    read() {
      if (!sent) {
        sent = true;
        this.push(half);
        return;
      }
      setImmediate(() => this.destroy(new Error('conexión cortada (falla simulada)')));
    },
  });
}

/** Waits `ms`, or less when the client goes away first. */
function heldBack(req: FastifyRequest, ms: number): Promise<void> {
  const socket = req.raw.socket;
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      socket.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    socket.once('close', done);
  });
}

/** Hook that applies the fault table to every request of one service (never to /sim/). */
export function installFaults(app: FastifyInstance, service: ServiceName, table: FaultTable): void {
  // Faults that let the request be handled, then act on its reply.
  const onReply = new WeakMap<FastifyRequest, Fault>();

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/sim/') || req.method === 'OPTIONS') return;
    const f = table.take(service, req.method, path);
    if (!f) return;
    switch (f.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, f.ms));
        return;
      case 'drop':
        req.raw.socket.destroy();
        return reply.hijack();
      case 'hang':
        // Left alone: the client's abort (or the sandbox closing) ends the connection.
        return reply.hijack();
      case 'status': {
        reply.code(f.status);
        if (f.headers) void reply.headers(f.headers);
        if (typeof f.body === 'string' && f.contentType)
          return reply.header('content-type', f.contentType).send(f.body);
        return reply.send(f.body ?? { detail: `fallo simulado ${f.status}` });
      }
      case 'malformed':
        return reply.code(200).header('content-type', 'application/json').send('{"esto no es json');
      case 'null':
        return reply.code(200).header('content-type', 'application/json').send('null');
      case 'cut':
      case 'late':
      case 'reshape':
        onReply.set(req, f);
        return;
    }
  });

  app.addHook('onSend', async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const f = onReply.get(req);
    if (!f) return payload;
    onReply.delete(req);
    if (f.kind === 'late') {
      await heldBack(req, f.ms);
      return payload;
    }
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
    if (text === null) return payload;
    if (f.kind === 'reshape') return reply.statusCode >= 200 && reply.statusCode <= 299 ? reshaped(text, f.to) : text;
    const bytes = Buffer.from(text, 'utf8');
    // The full length is announced, so the client knows the body was cut short.
    reply.header('content-length', String(bytes.length));
    return halfThenCut(bytes);
  });
}
