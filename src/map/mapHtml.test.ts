import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { bundleMapPage, cspHash } from '../../scripts/mapPageBundle';

import type * as MapHtmlModule from './mapHtml';
import { buildMapHtml, LEAFLET_CSS_INTEGRITY, LEAFLET_JS_INTEGRITY } from './mapHtml';
import { PAGE_SCRIPT, PAGE_SCRIPT_HASH, PAGE_STYLE_HASH } from './page/pageScript.generated';
import { PAGE_STYLE } from './page/style';

const dist = join(dirname(require.resolve('leaflet/package.json')), 'dist');
const sources = { leafletCdn: 'https://cdn.test/leaflet@1.9.4/dist', tilesUrl: 'https://tiles.test' };

function configOf(html: string): unknown {
  const m = /<script type="application\/json" id="map-config">(.*?)<\/script>/.exec(html);
  return m ? JSON.parse(m[1]) : null;
}

describe('buildMapHtml', () => {
  test.each([
    ['leaflet.js', LEAFLET_JS_INTEGRITY],
    ['leaflet.css', LEAFLET_CSS_INTEGRITY],
  ])('the pinned digest of %s is the one of the npm file', (file, integrity) => {
    const digest = createHash('sha384')
      .update(readFileSync(join(dist, file)))
      .digest('base64');
    expect(integrity).toBe(`sha384-${digest}`);
  });

  test('loads both Leaflet files from the CDN under their digests', () => {
    const html = buildMapHtml({ lat: 0, lng: 0 }, 15, sources);
    expect(html).toContain(
      `<link id="leaflet-css" rel="stylesheet" href="${sources.leafletCdn}/leaflet.css" integrity="${LEAFLET_CSS_INTEGRITY}" crossorigin="anonymous">`,
    );
    expect(html).toContain(
      `<script src="${sources.leafletCdn}/leaflet.js" integrity="${LEAFLET_JS_INTEGRITY}" crossorigin="anonymous"></script>`,
    );
  });

  test.each([
    [{ lat: -32.4075, lng: -63.2405 }, 15],
    [{ lat: -32.40750000000001, lng: 0.1 + 0.2 }, 13.5],
    [{ lat: 1e-7, lng: -180 }, 0],
  ])('writes centre %p and zoom %p in full precision', (center, zoom) => {
    expect(configOf(buildMapHtml(center, zoom, sources))).toEqual({
      ...center,
      zoom,
      tiles: 'https://tiles.test/tiles/osm_bright/{z}/{x}/{y}{r}.png',
      attribution: '© Stadia Maps © OpenMapTiles © OpenStreetMap',
    });
  });

  test.each([
    ['no key: the path alone', undefined, 'https://tiles.test/tiles/osm_bright/{z}/{x}/{y}{r}.png'],
    ['an empty key: the path alone', '', 'https://tiles.test/tiles/osm_bright/{z}/{x}/{y}{r}.png'],
    // Encoded: a key's "{" or "&" must not read as a template field or a second parameter.
    ['a key, encoded', 'ab+{c}&d', 'https://tiles.test/tiles/osm_bright/{z}/{x}/{y}{r}.png?api_key=ab%2B%7Bc%7D%26d'],
  ])('the tile template with %s', (_, tilesKey, template) => {
    expect(configOf(buildMapHtml({ lat: 0, lng: 0 }, 15, { ...sources, tilesKey }))).toMatchObject({
      tiles: template,
    });
  });

  test.each([
    ['set at build time', 'k-123', '/tiles/osm_bright/{z}/{x}/{y}{r}.png?api_key=k-123'],
    ['not set', undefined, '/tiles/osm_bright/{z}/{x}/{y}{r}.png'],
  ])('a build with the tile key %s', (_, key, ending) => {
    const before = process.env.EXPO_PUBLIC_STADIA_API_KEY;
    if (key === undefined) delete process.env.EXPO_PUBLIC_STADIA_API_KEY;
    else process.env.EXPO_PUBLIC_STADIA_API_KEY = key;
    try {
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof MapHtmlModule>('./mapHtml');
        const { tiles } = configOf(fresh.buildMapHtml({ lat: 0, lng: 0 }, 15)) as { tiles: string };
        expect(tiles.endsWith(ending)).toBe(true);
      });
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_STADIA_API_KEY;
      else process.env.EXPO_PUBLIC_STADIA_API_KEY = before;
    }
  });

  test('the content policy lets only the Leaflet files and our own inline script and style run', () => {
    const html = buildMapHtml({ lat: 0, lng: 0 }, 15, sources);
    const csp = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(csp.split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'none'",
        `script-src ${sources.leafletCdn}/leaflet.js '${cspHash(PAGE_SCRIPT)}'`,
        `style-src ${sources.leafletCdn}/leaflet.css '${cspHash(PAGE_STYLE)}'`,
      ]),
    );
    expect(html).toContain(`<script>${PAGE_SCRIPT}</script>`);
    expect(html).toContain(`<style>${PAGE_STYLE}</style>`);
  });

  test('the embedded page script is the current build of src/map/page', () => {
    expect(PAGE_SCRIPT).toBe(bundleMapPage());
    expect(PAGE_SCRIPT_HASH).toBe(cspHash(PAGE_SCRIPT));
    expect(PAGE_STYLE_HASH).toBe(cspHash(PAGE_STYLE));
  });
});
