import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceName } from './ports';

/** What to do to the next matching requests instead of answering them normally. */
export type FaultKind =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number }
  | { kind: 'malformed' }
  | { kind: 'null' };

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
    case 'status':
      if (!Number.isInteger(b.status)) return 'status required';
      return { ...common, kind: 'status', status: b.status as number, body: b.body };
    case 'delay':
      if (typeof b.ms !== 'number') return 'ms required';
      return { ...common, kind: 'delay', ms: b.ms };
    case 'drop':
    case 'malformed':
    case 'null':
      return { ...common, kind: b.kind };
    default:
      return 'kind must be status, drop, delay, malformed or null';
  }
}

/** Hook that applies the fault table to every request of one service (never to /sim/). */
export function installFaults(app: FastifyInstance, service: ServiceName, table: FaultTable): void {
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
      case 'status':
        return reply.code(f.status).send(f.body ?? { detail: `fallo simulado ${f.status}` });
      case 'malformed':
        return reply.code(200).header('content-type', 'application/json').send('{"esto no es json');
      case 'null':
        return reply.code(200).header('content-type', 'application/json').send('null');
    }
  });
}
