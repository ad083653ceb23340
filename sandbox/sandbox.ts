import type { FastifyInstance } from 'fastify';

import { openDatabase, type SandboxContext } from './core/context';
import { FaultTable } from './core/faults';
import { PORTS, SERVICE_NAMES, type ServiceName } from './core/ports';
import { buildService } from './core/service';
import { MODULES } from './services';

export type SandboxOptions = {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string;
  /** Port per service; 0 picks a free one. Defaults to sandbox.ports.json. */
  ports?: Partial<Record<ServiceName, number>>;
  /** Every service on a free port (tests of the sandbox itself). */
  freePorts?: boolean;
  speed?: number;
};

export type Sandbox = {
  /** Origin plus base path of each service, e.g. http://127.0.0.1:19101/v1. */
  urls: Record<ServiceName, string>;
  /** Origin only, where /sim/ lives. */
  origins: Record<ServiceName, string>;
  ctx: SandboxContext;
  close: () => Promise<void>;
};

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const closers: (() => void | Promise<void>)[] = [];
  const ctx: SandboxContext = {
    db: openDatabase(opts.dbPath ?? ':memory:'),
    faults: new FaultTable(),
    received: [],
    speed: opts.speed ?? 1,
    onClose: (fn) => closers.push(fn),
  };
  const apps: FastifyInstance[] = [];
  const urls = {} as Record<ServiceName, string>;
  const origins = {} as Record<ServiceName, string>;
  try {
    for (const name of SERVICE_NAMES) {
      const { port, base } = PORTS.services[name];
      const app = await buildService(name, base, MODULES, ctx);
      apps.push(app);
      await app.listen({ host: PORTS.host, port: opts.freePorts ? 0 : (opts.ports?.[name] ?? port) });
      const addr = app.server.address();
      const actual = typeof addr === 'object' && addr ? addr.port : port;
      origins[name] = `http://${PORTS.host}:${actual}`;
      urls[name] = origins[name] + base;
    }
  } catch (e) {
    await Promise.all(apps.map((a) => a.close()));
    ctx.db.close();
    throw e;
  }
  return {
    urls,
    origins,
    ctx,
    close: async () => {
      for (const fn of closers.reverse()) await fn();
      await Promise.all(apps.map((a) => a.close()));
      ctx.db.close();
    },
  };
}
