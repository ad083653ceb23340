import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { bundleMapPage, cspHash } from '../../scripts/mapPageBundle';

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
    });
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
