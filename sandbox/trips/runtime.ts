import type Database from 'better-sqlite3';

import type { SandboxContext } from '../core/context';

import { seededRandom } from './along';
import { seedFleet } from './fleet';
import type { Pedido } from './pedidos';
import { clearAll, createSchema } from './schema';
import { Simulator } from './simulator';
import { nuevasCuentas, type FirmaCuentas } from './verifier';
import { defaultVersionReply, type VersionReply } from './versionInfo';

/** The trip service's state for one sandbox instance (several can share a process). */
export type Runtime = {
  db: Database.Database;
  versionReply: VersionReply;
  sim: Simulator;
  firmas: FirmaCuentas;
  /** Signed requests answered since the reset, oldest first. */
  pedidos: Pedido[];
};

const SEED = 20240611;
const runtimes = new WeakMap<SandboxContext, Runtime>();

/** Created on first use, by the service's routes or by a /sim/ route on any port. */
export function runtimeFor(ctx: SandboxContext): Runtime {
  const existing = runtimes.get(ctx);
  if (existing) return existing;
  createSchema(ctx.db);
  const rand = seededRandom(SEED);
  const empty = (ctx.db.prepare('SELECT COUNT(*) AS n FROM trips_choferes').get() as { n: number }).n === 0;
  if (empty) seedFleet(ctx.db, rand);
  const rt: Runtime = {
    db: ctx.db,
    versionReply: defaultVersionReply(),
    sim: new Simulator(ctx.db, ctx.speed, rand),
    firmas: nuevasCuentas(),
    pedidos: [],
  };
  rt.sim.start();
  ctx.onClose(() => rt.sim.stop());
  runtimes.set(ctx, rt);
  return rt;
}

export function resetRuntime(ctx: SandboxContext): void {
  const rt = runtimeFor(ctx);
  rt.versionReply = defaultVersionReply();
  rt.firmas = nuevasCuentas();
  rt.pedidos = [];
  const rand = seededRandom(SEED);
  clearAll(rt.db);
  seedFleet(rt.db, rand);
  rt.sim.restart(rand);
}
