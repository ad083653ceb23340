import type { FastifyInstance } from 'fastify';

import { fail, isObj } from './http';

export const VERSION_INFO_DEFAULT = {
  version: '1.0.0',
  build: 1,
  apk_url: 'https://quelvo.lasvira.gob.ar/descargas/quelvo-1.0.0.apk',
};

/** What GET /v1/app/version-info answers: a JSON body, or a bare failure status. */
export type VersionReply = { kind: 'body'; body: unknown } | { kind: 'status'; status: number };

export const defaultVersionReply = (): VersionReply => ({ kind: 'body', body: VERSION_INFO_DEFAULT });

export function registerVersionInfo(app: FastifyInstance, current: () => VersionReply): void {
  app.get('/v1/app/version-info', async (req, reply) => {
    const q: unknown = req.query;
    const appName = isObj(q) ? q.app : undefined;
    if (appName !== 'cliente') return fail(reply, 404, 'Aplicación desconocida');
    const r = current();
    if (r.kind === 'status') return fail(reply, r.status, `version-info no disponible (${r.status})`);
    // Serialised by hand so that a JSON null body goes out as the text "null".
    return reply.code(200).type('application/json').send(JSON.stringify(r.body));
  });
}

/**
 * Body of POST /sim/version-info: an object whose only key is an HTTP `status` makes the
 * service fail with it; any other JSON value becomes the reply body as it stands.
 */
export function parseVersionControl(body: unknown): VersionReply {
  if (isObj(body) && Object.keys(body).length === 1) {
    const s = body.status;
    if (typeof s === 'number' && Number.isInteger(s) && s >= 400 && s <= 599) return { kind: 'status', status: s };
  }
  return { kind: 'body', body: body === undefined ? null : body };
}
