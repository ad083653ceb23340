import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** A refusal as the app reads it: a JSON body whose `detail` is a text or an object with `msg`. */
export function fail(reply: FastifyReply, status: number, detail: string | { msg: string; [k: string]: unknown }) {
  return reply.code(status).send({ detail });
}

/** Every framework failure (bad JSON, body too large, unknown route) also answers with `detail`. */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    return fail(reply, status, status === 500 ? 'Error interno' : err.message);
  });
  app.setNotFoundHandler((_req, reply) => fail(reply, 404, 'Ruta inexistente'));
}

export type Obj = Record<string, unknown>;

export function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads a number that may come as a JSON number or as decimal text. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A positive integer id from a path parameter or a body field. */
export function id(v: unknown): number | null {
  const n = num(v);
  return n !== null && Number.isSafeInteger(n) && n > 0 ? n : null;
}

export function text(v: unknown, max: number): string | null {
  return typeof v === 'string' && v.length <= max ? v : null;
}

export function nowIso(): string {
  return new Date().toISOString();
}
