import type { FastifyError } from 'fastify';

import type { ServiceModule } from '../core/service';

import { loginRoutes } from './login';
import { meRoute } from './me';
import { registerRoute } from './register';
import { ensureIdentitySchema, resetIdentity } from './schema';

export const identityService: ServiceModule = {
  name: 'identity',
  register(app, ctx) {
    ensureIdentitySchema(ctx.db);
    // Unreadable bodies get the same { detail } shape as every other refusal.
    app.setErrorHandler((err: FastifyError, _req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
      return reply.code(status).send({ detail: status < 500 ? err.message : 'Error interno' });
    });
    registerRoute(app, ctx);
    loginRoutes(app, ctx);
    meRoute(app, ctx);
  },
  reset(ctx) {
    resetIdentity(ctx.db);
  },
};
