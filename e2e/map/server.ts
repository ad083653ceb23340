import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';

import { PNG } from 'pngjs';

import { buildMapHtml } from '../../src/map/mapHtml';

// A small local stand-in for everything the map page reaches: its document, the
// Leaflet files (intact, or altered to fail their integrity check), tiles and a photo.

const DIST = join(dirname(require.resolve('leaflet/package.json')), 'dist');
const LEAFLET = {
  'leaflet.js': readFileSync(join(DIST, 'leaflet.js')),
  'leaflet.css': readFileSync(join(DIST, 'leaflet.css')),
};

/** How the CDN serves Leaflet for one page load. */
export type CdnVariant = 'ok' | 'bad-js' | 'bad-css' | 'missing';

function solid(size: number, rgb: [number, number, number], line?: [number, number, number]): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const onLine = line && (x < 3 || y < 3 || (x > 124 && x < 132));
      const c = onLine ? line : rgb;
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const TILE = solid(256, [242, 239, 233], [255, 255, 255]);
const PHOTO = solid(64, [120, 72, 40]);

function leafletFile(variant: CdnVariant, name: keyof typeof LEAFLET): Buffer | null {
  if (variant === 'missing') return null;
  const body = LEAFLET[name];
  const altered = (variant === 'bad-js' && name === 'leaflet.js') || (variant === 'bad-css' && name === 'leaflet.css');
  // One extra byte: the file still works, only its digest is wrong.
  return altered ? Buffer.concat([body, Buffer.from('\n')]) : body;
}

export type MapServer = { origin: string; requests: string[]; close: () => Promise<void> };

export type ExtraFile = { type: string; body: Buffer | string };

export async function startMapServer(extra: Record<string, ExtraFile> = {}): Promise<MapServer> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    requests.push(url.pathname);
    const send = (type: string, body: Buffer | string) => {
      res.writeHead(200, { 'content-type': type, 'access-control-allow-origin': '*' });
      res.end(body);
    };
    if (url.pathname === '/map.html') {
      const q = url.searchParams;
      const variant = (q.get('cdn') ?? 'ok') as CdnVariant;
      const html = buildMapHtml({ lat: Number(q.get('lat')), lng: Number(q.get('lng')) }, Number(q.get('zoom')), {
        leafletCdn: `${origin}/cdn/${variant}/leaflet@1.9.4/dist`,
        tilesUrl: origin,
      });
      return send('text/html; charset=utf-8', html);
    }
    const cdn = /^\/cdn\/(ok|bad-js|bad-css|missing)\/leaflet@1\.9\.4\/dist\/(leaflet\.js|leaflet\.css)$/.exec(
      url.pathname,
    );
    if (cdn) {
      const body = leafletFile(cdn[1] as CdnVariant, cdn[2] as keyof typeof LEAFLET);
      if (body) return send(cdn[2].endsWith('.js') ? 'application/javascript' : 'text/css', body);
    }
    if (/^\/tiles\/osm_bright\/\d+\/\d+\/\d+(@2x)?\.png$/.test(url.pathname)) return send('image/png', TILE);
    if (url.pathname.startsWith('/foto')) return send('image/png', PHOTO);
    const file = extra[url.pathname];
    if (file) return send(file.type, file.body);
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
