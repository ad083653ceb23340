import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import type { ServiceModule } from '../core/service';

import { registerDeviceSync } from './devices';
import { installErrorReplies } from './http';
import { keepRawBodies } from './rawBody';
import { resetRuntime, runtimeFor } from './runtime';
import { parseVersionControl, registerVersionInfo } from './versionInfo';

/*
 * Trip service, under /api. Unsigned: POST /v1/device/sync, GET /v1/app/version-info?app=cliente.
 *
 * Control routes (tests only, on every sandbox port):
 *   POST /sim/version-info   body = the reply to give, any JSON (null included);
 *                            {"status": 4xx|5xx} alone makes it fail with that status
 *   POST /sim/reset          back to the start: no devices, trips, ratings; default version info
 */
export const tripsService: ServiceModule = {
  name: 'trips',
  register(app: FastifyInstance, ctx: SandboxContext) {
    const rt = runtimeFor(ctx);
    keepRawBodies(app);
    installErrorReplies(app);
    registerDeviceSync(app, rt.db);
    registerVersionInfo(app, () => rt.versionReply);
  },
  sim(app: FastifyInstance, ctx: SandboxContext) {
    app.post('/sim/version-info', async (req) => {
      runtimeFor(ctx).versionReply = parseVersionControl(req.body);
      return { ok: true };
    });
  },
  reset(ctx: SandboxContext) {
    resetRuntime(ctx);
  },
};
