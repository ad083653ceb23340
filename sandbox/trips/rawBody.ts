import type { FastifyInstance, FastifyRequest } from 'fastify';

const raw = new WeakMap<FastifyRequest, Buffer>();

/** The body bytes exactly as they came over the wire (empty when there was none). */
export function rawBody(req: FastifyRequest): Buffer {
  return raw.get(req) ?? Buffer.alloc(0);
}

class BodyError extends Error {
  statusCode = 400;
}

/**
 * Parsers that keep the raw bytes beside the parsed value, so that the body digest of a
 * signature is taken over what was sent and not over a re-serialisation. An empty JSON
 * body is allowed: the app sends its Content-Type on body-less POSTs too.
 */
export function keepRawBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer', bodyLimit: 64 * 1024 },
    (req, body: Buffer, done) => {
      raw.set(req, body);
      if (body.length === 0) return done(null, undefined);
      try {
        done(null, JSON.parse(body.toString('utf8')) as unknown);
      } catch {
        done(new BodyError('El cuerpo no es JSON válido'), undefined);
      }
    },
  );
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 64 * 1024 }, (req, body: Buffer, done) => {
    raw.set(req, body);
    done(null, body.length === 0 ? undefined : body.toString('utf8'));
  });
}
