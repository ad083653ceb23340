import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';
import { buildSync } from 'esbuild';

import type { HostWindow } from './hostApp';
import { leafletDistFile, startMapServer, TILE, type MapServer } from './server';

// The browser host (OsmMap.web.tsx) with its production addresses: the CDN and tile
// requests are answered here, from the npm files, so nothing leaves the machine.

function bundleHost(): string {
  const out = buildSync({
    entryPoints: [join(__dirname, 'hostApp.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"' },
    banner: { js: 'var process = { env: {} };' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

const HOST_HTML =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><style>html,body,#root{margin:0;height:100%;display:flex;flex:1}</style></head>' +
  '<body><div id="root"></div><script src="/host.js"></script></body></html>';

const test = base.extend<{ host: Page }, { hostServer: MapServer }>({
  // Chromium puts sandboxed frames in their own process, where request routing does not
  // reach; kept in one process, the map frame's requests are answered below like the rest.
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--disable-features=IsolateSandboxedIframes'],
      });
    },
    { scope: 'worker' },
  ],
  hostServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startMapServer({
        '/host.html': { type: 'text/html; charset=utf-8', body: HOST_HTML },
        '/host.js': { type: 'application/javascript', body: bundleHost() },
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  host: async ({ page, hostServer }, use) => {
    const foreign: string[] = [];
    await page.route('**/*', (route) => {
      const url = route.request().url();
      if (url.startsWith(hostServer.origin)) return route.continue();
      const cors = { 'access-control-allow-origin': '*' };
      if (url === 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.js')
        return route.fulfill({
          body: leafletDistFile('leaflet.js'),
          contentType: 'application/javascript',
          headers: cors,
        });
      if (url === 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.css')
        return route.fulfill({ body: leafletDistFile('leaflet.css'), contentType: 'text/css', headers: cors });
      if (/^https:\/\/tiles\.stadiamaps\.com\/tiles\/osm_bright\/\d+\/\d+\/\d+(@2x)?\.png$/.test(url))
        return route.fulfill({ body: TILE, contentType: 'image/png' });
      foreign.push(url);
      return route.abort();
    });
    // Runs in every frame, the map's included.
    await page.addInitScript(() => {
      const w = window as unknown as { __violations: string[] };
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(e.violatedDirective));
    });
    await page.goto(`${hostServer.origin}/host.html`);
    await use(page);
    expect(foreign).toEqual([]);
    for (const frame of page.frames()) {
      expect(await frame.evaluate(() => (window as unknown as { __violations?: string[] }).__violations)).toEqual([]);
    }
  },
});

const frameOf = (page: Page) => page.frameLocator('iframe[title="Mapa"]');
const calls = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).__host.calls);
const setProps = (page: Page, props: unknown) =>
  page.evaluate((p) => (window as unknown as HostWindow).__host.set?.(p as never), props);

test.describe('browser map host', () => {
  test('the page runs sandboxed, away from the app origin, and gets its scene once ready', async ({ host }) => {
    const iframe = host.locator('iframe[title="Mapa"]');
    await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(frameOf(host).locator('.leaflet-marker-icon')).toHaveCount(1);
    const reach = await host.frames()[1].evaluate(() => {
      try {
        return window.parent.document.title;
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');
    await host.screenshot({ path: test.info().outputPath('web-host.png') });
  });

  test('taps in the map reach the callbacks; a marker tap is not a map tap', async ({ host }) => {
    const marker = frameOf(host).locator('.leaflet-marker-icon');
    await expect(marker).toHaveCount(1);
    await marker.click();
    await expect.poll(() => calls(host)).toEqual([['onMarkerClick', 'origen', -32.4075, -63.2405]]);
    await frameOf(host)
      .locator('#map')
      .click({ position: { x: 40, y: 300 } });
    await expect.poll(async () => (await calls(host)).map((c) => c[0])).toEqual(['onMarkerClick', 'onPress']);
  });

  test('messages from any other window are ignored', async ({ host }) => {
    await expect(frameOf(host).locator('.leaflet-marker-icon')).toHaveCount(1);
    await host.evaluate(() => {
      window.postMessage('{"event":"mapClick","lat":1,"lng":2}', '*');
      const other = document.createElement('iframe');
      other.srcdoc =
        '<script>parent.postMessage(\'{"event":"markerClick","id":"origen","lat":3,"lng":4}\', "*")</script>';
      document.body.appendChild(other);
    });
    await host.waitForTimeout(500);
    expect(await calls(host)).toEqual([]);
  });

  test('a scene change updates the map without reloading it', async ({ host }) => {
    await expect(frameOf(host).locator('.leaflet-marker-icon')).toHaveCount(1);
    const srcdoc = await host.locator('iframe[title="Mapa"]').getAttribute('srcdoc');
    await setProps(host, {
      markers: [
        { id: 'a', lat: -32.4075, lng: -63.2405, color: 'red' },
        { id: 'b', lat: -32.409, lng: -63.242 },
      ],
      route: {
        coords: [
          [-32.41, -63.25],
          [-32.41, -63.23],
        ],
        progress: 0.5,
      },
    });
    await expect(frameOf(host).locator('.leaflet-marker-icon')).toHaveCount(3);
    await expect(frameOf(host).locator('[title="taxi-animado"]')).toHaveCount(1);
    expect(await host.locator('iframe[title="Mapa"]').getAttribute('srcdoc')).toBe(srcdoc);
  });
});
