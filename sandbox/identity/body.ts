/*
 * Checks request values and sends refusals; the checks return a result instead of throwing, so the
 * caller chooses the status.
 */
import type { FastifyReply } from 'fastify';

export const APP_ID = 'quelvo_app';

// "dev_" and a version 4 UUID.
const DEVICE_ID = /^dev_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isDeviceId(value: unknown): value is string {
  return typeof value === 'string' && DEVICE_ID.test(value);
}

export function fieldsOf(body: unknown): Record<string, unknown> | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/** Optional text field: absent is fine, any other type is not. */
export function optionalText(value: unknown, max: number): string | undefined | false {
  // Null counts as a wrong type and gives false. Callers must compare with false itself, since an
  // accepted empty text and undefined are falsy too.
  if (value === undefined) return undefined;
  return typeof value === 'string' && value.length <= max ? value : false;
}

export function refuse(reply: FastifyReply, status: number, detail: string): FastifyReply {
  return reply.code(status).send({ detail });
}
