import type { FastifyInstance } from 'fastify';

import type { ServiceModule } from '../core/service';

import { MAX_ZOOM, renderTile } from './render';

// GET /tiles/osm_bright/{z}/{x}/{y}.png and {y}@2x.png. Tiles are drawn on
// demand and kept in memory; the request only ever picks numbers, never a file.
const CACHE_MAX = 2048;
const cache = new Map<string, Buffer>();

const INDEX = /^\d{1,7}$/;
const FILE = /^(\d{1,7})(@2x)?\.png$/;

function cached(key: string, draw: () => Buffer): Buffer {
  const hit = cache.get(key);
  if (hit) {
    // Refresh its place: the map keeps asking for the same few tiles.
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const png = draw();
  cache.set(key, png);
  if (cache.size > CACHE_MAX) cache.delete(cache.keys().next().value as string);
  return png;
}

export const tilesService: ServiceModule = {
  name: 'static',
  register(app: FastifyInstance) {
    app.get('/tiles/osm_bright/:z/:x/:file', async (req, reply) => {
      const { z: zs, x: xs, file } = req.params as { z: string; x: string; file: string };
      const m = FILE.exec(file);
      if (!INDEX.test(zs) || !INDEX.test(xs) || !m) return reply.code(404).send({ detail: 'tile not found' });
      const z = Number(zs);
      const x = Number(xs);
      const y = Number(m[1]);
      const n = 2 ** z;
      if (z > MAX_ZOOM || x >= n || y >= n) return reply.code(404).send({ detail: 'tile not found' });
      const scale = m[2] ? 2 : 1;
      const png = cached(`${z}/${x}/${y}@${scale}`, () => renderTile(z, x, y, scale));
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    });
  },
};
