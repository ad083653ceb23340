/*
 * Starts one sandbox on free ports and fetches Leaflet files from its static origin over HTTP. The
 * replies are compared with the files of the installed npm package and with pinned SHA-384
 * digests, and names outside CDN_FILES must give 404.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { startSandbox, type Sandbox } from '../sandbox';

import { CDN_FILES, CDN_PREFIX } from './index';

/**
 * Resolving package.json gives the package's root wherever it is installed; dist lies beside it.
 */
const dist = join(dirname(require.resolve('leaflet/package.json')), 'dist');

// Leaflet 1.9.4's published SRI digests, as the map page pins them.
const PUBLISHED: Record<string, string> = {
  'leaflet.js': 'sha384-cxOPjt7s7Iz04uaHJceBmS+qpjv2JkIHNVcuOrM+YHwZOmJGBXI00mdUXEq65HTH',
  'leaflet.css': 'sha384-sHL9NAb7lN7rfvG5lfHpm643Xkcjzp4jFvuavGOndn6pjVqS6ny56CAt3nsEVT4H',
};

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ freePorts: true });
});
afterAll(() => sb.close());

const get = (path: string, headers: Record<string, string> = {}) => fetch(sb.origins.static + path, { headers });

describe('Leaflet files on the CDN stand-in', () => {
  test.each(Object.keys(CDN_FILES))('%s is the npm file byte for byte', async (name) => {
    // Browsers send the text "null" as Origin from an opaque origin, so this request looks like
    // the map page's own.
    const res = await get(CDN_PREFIX + name, { Origin: 'null' });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('content-type')).toBe(CDN_FILES[name]);
    expect(Buffer.from(await res.arrayBuffer()).equals(readFileSync(join(dist, name)))).toBe(true);
  });

  test.each(Object.entries(PUBLISHED))('%s matches its published integrity digest', async (name, digest) => {
    // An integrity digest covers the raw bytes, so the body is hashed as a Buffer and never
    // decoded to text.
    const body = Buffer.from(await (await get(CDN_PREFIX + name)).arrayBuffer());
    expect(`sha384-${createHash('sha384').update(body).digest('base64')}`).toBe(digest);
  });

  test.each([
    'leaflet-src.js',
    'leaflet.js.map',
    '../package.json',
    '..%2fpackage.json',
    'images/../leaflet.js%00',
    'images',
  ])('%s is not served', async (name) => {
    const res = await get(CDN_PREFIX + name);
    expect(res.status).toBe(404);
  });

  test('another version is not served', async () => {
    expect((await get('/cdn/leaflet@1.9.3/dist/leaflet.js')).status).toBe(404);
  });
});
