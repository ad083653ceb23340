import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';

import { refuse } from './body';
import { findUser } from './registry';
import { verifySignedRequest } from './signed';

/** GET /identity/app/me: the account of the signing device, the one signed identity call. */
export function meRoute(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/identity/app/me', async (req, reply) => {
    const checked = verifySignedRequest(req, ctx);
    if (!checked.ok) return refuse(reply, 401, checked.detail);
    const user = findUser(ctx.db, checked.device.userId);
    return {
      user_id: checked.device.userId,
      device_id: checked.device.deviceId,
      full_name: user?.fullName ?? null,
      phone: user?.phone ?? null,
    };
  });
}
