import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';

import { APP_ID, fieldsOf, isDeviceId, refuse } from './body';
import { CHALLENGE_TTL_MS, issueChallenge, takeChallenge } from './challenges';
import { verifyEd25519 } from './keys';
import { findDevice } from './registry';

export const AUTH_METHOD = 'device_ed25519';

/** Challenge login: start issues a single-use text bound to the device; complete checks its signature. */
export function loginRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/identity/app/login/start', async (req, reply) => {
    const b = fieldsOf(req.body);
    if (!b) return refuse(reply, 400, 'El cuerpo debe ser un objeto JSON');
    if (b.app_id !== APP_ID) return refuse(reply, 403, 'app_id desconocido');
    if (!isDeviceId(b.device_id)) return refuse(reply, 400, 'device_id inválido');
    if (!findDevice(ctx.db, b.device_id)) return refuse(reply, 404, 'Dispositivo no registrado');
    const issued = issueChallenge(ctx.db, b.device_id);
    return { challenge_id: issued.id, challenge: issued.challenge, expires_in: CHALLENGE_TTL_MS / 1000 };
  });

  app.post('/identity/app/login/complete', async (req, reply) => {
    const b = fieldsOf(req.body);
    if (!b) return refuse(reply, 400, 'El cuerpo debe ser un objeto JSON');
    if (b.app_id !== APP_ID) return refuse(reply, 403, 'app_id desconocido');
    if (typeof b.challenge_id !== 'string') return refuse(reply, 400, 'challenge_id inválido');
    if (!isDeviceId(b.device_id)) return refuse(reply, 400, 'device_id inválido');
    if (typeof b.signature_b64 !== 'string') return refuse(reply, 400, 'signature_b64 inválido');

    const taken = takeChallenge(ctx.db, b.challenge_id);
    if (!taken.ok) return refuse(reply, 401, taken.detail);
    if (taken.deviceId !== b.device_id) return refuse(reply, 401, 'El desafío es de otro dispositivo');
    const device = findDevice(ctx.db, b.device_id);
    if (!device) return refuse(reply, 404, 'Dispositivo no registrado');
    if (!verifyEd25519(device.publicKeyPem, taken.challenge, b.signature_b64)) {
      return refuse(reply, 401, 'Firma inválida');
    }
    return { user_id: device.userId, auth_method: AUTH_METHOD, device_id: device.deviceId };
  });
}
