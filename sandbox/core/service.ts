import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';
import { installFaults, parseFault } from './faults';
import type { ServiceName } from './ports';

/** A service's routes, mounted under its base path (for example /v1 or /api). */
export type ServiceModule = {
  name: ServiceName;
  register: (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>;
  /** Control routes under /sim/, mounted on every service's port (tests only). */
  sim?: (app: FastifyInstance, ctx: SandboxContext) => void;
  /** Puts the module's state back as at start (POST /sim/reset). */
  reset?: (ctx: SandboxContext) => void;
};

/**
 * One Fastify server for one service: open CORS (the web build runs on another
 * origin), the fault hook, and the shared /sim/ control routes.
 */
export const PREFLIGHT_MAX_AGE_S = 7200;

export async function buildService(
  name: ServiceName,
  base: string,
  modules: ServiceModule[],
  ctx: SandboxContext,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Browsers may keep a preflight's answer for two hours (Chromium's cap), as against a production service.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: PREFLIGHT_MAX_AGE_S,
  });
  // Counted before any fault: a request refused by a fault still reached the service.
  app.addHook('onRequest', async (req) => {
    const [path, query = ''] = req.url.split('?');
    if (path.startsWith('/sim/') || req.method === 'OPTIONS') return;
    ctx.received.push({ service: name, method: req.method, path, query, at: Date.now() });
  });
  installFaults(app, name, ctx.faults);

  app.post('/sim/faults', async (req, reply) => {
    const f = parseFault(req.body);
    if (typeof f === 'string') return reply.code(400).send({ detail: f });
    ctx.faults.add(f);
    return { ok: true };
  });
  // What is still waiting to be applied: a test can tell that its fault was met.
  app.get('/sim/faults', async () => ctx.faults.pending());
  app.delete('/sim/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });
  // What each service received, for the tests that count requests (?service= narrows it).
  app.get('/sim/requests', async (req) => {
    const service = (req.query as { service?: unknown }).service;
    return typeof service === 'string' ? ctx.received.filter((r) => r.service === service) : ctx.received;
  });
  app.post('/sim/reset', async () => {
    ctx.faults.clear();
    ctx.received.length = 0;
    for (const m of modules) m.reset?.(ctx);
    return { ok: true };
  });
  for (const m of modules) m.sim?.(app, ctx);

  await app.register(
    async (scoped) => {
      for (const m of modules) if (m.name === name) await m.register(scoped, ctx);
    },
    { prefix: base },
  );
  return app;
}
