import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';

import { APP_ID, fieldsOf, isDeviceId, optionalText, refuse } from './body';
import { parseEd25519Pem } from './keys';
import { createAccount, findDevice } from './registry';

/**
 * POST /identity/app/register. A device id registers once. Sent again with the
 * same key (an app retrying after a lost reply) it answers with the account it
 * is already bound to and changes nothing; with another key it is refused, since
 * rebinding would hand the device id, and its account, to whoever asked.
 */
export function registerRoute(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/identity/app/register', async (req, reply) => {
    const b = fieldsOf(req.body);
    if (!b) return refuse(reply, 400, 'El cuerpo debe ser un objeto JSON');
    if (b.app_id !== APP_ID) return refuse(reply, 403, 'app_id desconocido');
    if (!isDeviceId(b.device_id)) return refuse(reply, 400, 'device_id inválido');
    if (typeof b.device_name !== 'string' || b.device_name.length > 120) {
      return refuse(reply, 400, 'device_name inválido');
    }
    if (typeof b.public_key_pem !== 'string' || !parseEd25519Pem(b.public_key_pem)) {
      return refuse(reply, 400, 'public_key_pem no es una clave pública Ed25519');
    }
    const fullName = optionalText(b.full_name, 200);
    const phone = optionalText(b.phone, 40);
    if (fullName === false) return refuse(reply, 400, 'full_name inválido');
    if (phone === false) return refuse(reply, 400, 'phone inválido');

    const known = findDevice(ctx.db, b.device_id);
    if (known) {
      if (known.publicKeyPem !== b.public_key_pem) {
        return refuse(reply, 409, 'El dispositivo ya está registrado con otra clave');
      }
      return reply.code(200).send({ user_id: known.userId, device_id: known.deviceId });
    }
    const userId = createAccount(ctx.db, {
      deviceId: b.device_id,
      deviceName: b.device_name,
      publicKeyPem: b.public_key_pem,
      appId: APP_ID,
      fullName: fullName || undefined,
      phone: phone || undefined,
    });
    return reply.code(201).send({ user_id: userId, device_id: b.device_id });
  });
}
