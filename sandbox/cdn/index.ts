import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { ServiceModule } from '../core/service';

/** Where the app's local profile finds Leaflet, as on the public CDN. */
export const CDN_PREFIX = '/cdn/leaflet@1.9.4/dist/';

/** Every file served, by name: nothing outside this list is ever read. */
export const CDN_FILES: Record<string, string> = {
  'leaflet.js': 'application/javascript; charset=utf-8',
  'leaflet.css': 'text/css; charset=utf-8',
  'images/layers.png': 'image/png',
  'images/layers-2x.png': 'image/png',
  'images/marker-icon.png': 'image/png',
  'images/marker-icon-2x.png': 'image/png',
  'images/marker-shadow.png': 'image/png',
};

function leafletDist(): string {
  return join(dirname(require.resolve('leaflet/package.json')), 'dist');
}

/** The Leaflet files of the npm package, byte for byte, so the page's integrity digests hold. */
export const cdnService: ServiceModule = {
  name: 'static',
  register(app) {
    const dist = leafletDist();
    for (const [name, type] of Object.entries(CDN_FILES)) {
      const body = readFileSync(join(dist, name));
      app.get(CDN_PREFIX + name, async (_req, reply) =>
        reply
          .header('content-type', type)
          // A public CDN: the page loads these with crossorigin="anonymous" from an opaque origin.
          .header('access-control-allow-origin', '*')
          .header('cache-control', 'public, max-age=31536000, immutable')
          .header('x-content-type-options', 'nosniff')
          .send(body),
      );
    }
  },
};
