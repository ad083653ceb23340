import { LEAFLET_CDN, MAP_ATTRIBUTION, TILES_API_KEY, TILES_URL, type LatLng } from '../app/config';

import { LEAFLET_CSS_ID } from './page/leaflet';
import { MAP_CONFIG_ID, type PageConfig } from './page/pageConfig';
import { PAGE_SCRIPT, PAGE_SCRIPT_HASH, PAGE_STYLE_HASH } from './page/pageScript.generated';
import { PAGE_STYLE } from './page/style';

/** Published integrity digests of Leaflet 1.9.4's dist files. */
export const LEAFLET_JS_INTEGRITY = 'sha384-cxOPjt7s7Iz04uaHJceBmS+qpjv2JkIHNVcuOrM+YHwZOmJGBXI00mdUXEq65HTH';
export const LEAFLET_CSS_INTEGRITY = 'sha384-sHL9NAb7lN7rfvG5lfHpm643Xkcjzp4jFvuavGOndn6pjVqS6ny56CAt3nsEVT4H';

/** Raster tiles of the "osm_bright" style; Leaflet fills {r} with "@2x" on dense screens. */
export const TILE_PATH = '/tiles/osm_bright/{z}/{x}/{y}{r}.png';

/** Where the page takes Leaflet and its tiles from; tests and the bench serve their own. */
export type MapSources = { leafletCdn: string; tilesUrl: string; tilesKey?: string };

const DEFAULT_SOURCES: MapSources = { leafletCdn: LEAFLET_CDN, tilesUrl: TILES_URL, tilesKey: TILES_API_KEY };

/** The tile template; the key, when there is one, as Stadia Maps takes it (`api_key`). */
export function tileTemplate(sources: MapSources): string {
  const key = sources.tilesKey ?? '';
  return sources.tilesUrl + TILE_PATH + (key === '' ? '' : `?api_key=${encodeURIComponent(key)}`);
}

function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

// Only the two Leaflet files and the page's own inline script and style may run or
// style the page; images (tiles, drivers' photos) may come from anywhere.
function contentPolicy(leafletJs: string, leafletCss: string): string {
  return [
    "default-src 'none'",
    `script-src ${leafletJs} '${PAGE_SCRIPT_HASH}'`,
    `style-src ${leafletCss} '${PAGE_STYLE_HASH}'`,
    'img-src data: http: https:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The map page document, with the initial centre and zoom written into it. */
export function buildMapHtml(center: LatLng, zoom: number, sources: MapSources = DEFAULT_SOURCES): string {
  const leafletJs = `${sources.leafletCdn}/leaflet.js`;
  const leafletCss = `${sources.leafletCdn}/leaflet.css`;
  const config: PageConfig = {
    lat: center.lat,
    lng: center.lng,
    zoom,
    tiles: tileTemplate(sources),
    attribution: MAP_ATTRIBUTION,
  };
  // JSON numbers are the shortest text that reads back to the same value.
  const configJson = JSON.stringify(config).replace(/</g, '\\u003c');
  return [
    '<!DOCTYPE html>',
    '<html lang="es">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<meta http-equiv="Content-Security-Policy" content="${attr(contentPolicy(leafletJs, leafletCss))}">`,
    `<link id="${LEAFLET_CSS_ID}" rel="stylesheet" href="${attr(leafletCss)}" integrity="${LEAFLET_CSS_INTEGRITY}" crossorigin="anonymous">`,
    `<style>${PAGE_STYLE}</style>`,
    `<script src="${attr(leafletJs)}" integrity="${LEAFLET_JS_INTEGRITY}" crossorigin="anonymous"></script>`,
    '</head>',
    '<body>',
    '<div id="map"></div>',
    `<script type="application/json" id="${MAP_CONFIG_ID}">${configJson}</script>`,
    `<script>${PAGE_SCRIPT}</script>`,
    '</body>',
    '</html>',
  ].join('\n');
}
