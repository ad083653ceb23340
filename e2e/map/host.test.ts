/*
 * Tests the browser version of the map widget inside a real app bundle. Each worker checks that
 * the sandbox answers, builds the bundle once and serves it; each test then gets a freshly loaded
 * host page. Traffic is sorted on the way: sandbox URLs are recorded for the tests, and foreign
 * ones are refused and fail the test at the end. The tests look into the map's iframe through
 * frameOf, change the widget's props through setProps and read the callbacks it made through
 * calls.
 */
import { test as base, expect, type Page } from '@playwright/test';

import ports from '../../sandbox.ports.json';

import type { HostWindow } from './hostApp';
import { metroWebBundle } from './metroBundle';
import { startMapServer, type MapServer } from './server';

// The browser map host (OsmMap.web.tsx) as the app's web build makes it: bundled by
// Expo's Metro with the local profile, so its page takes Leaflet from the sandbox's CDN
// stand-in and its tiles from the sandbox, which the root configuration's web stack runs.
const SANDBOX = `http://${ports.host}:${ports.services.static.port}`;
/**
 * Used both to probe the sandbox and as the expected request address, so it must match the path
 * the map page asks for.
 */
const LEAFLET_DIR = `${SANDBOX}/cdn/leaflet@1.9.4/dist/`;

/**
 * The full-height flex styles give the widget an area to fill, and the script comes after the root
 * element it mounts into.
 */
const HOST_HTML =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><style>html,body,#root{margin:0;height:100%;display:flex;flex:1}</style></head>' +
  '<body><div id="root"></div><script src="/host.js"></script></body></html>';

/**
 * A refused connection makes fetch throw and an error status makes ok false; both count as not
 * running.
 */
async function sandboxUp(): Promise<boolean> {
  try {
    return (await fetch(`${LEAFLET_DIR}leaflet.css`)).ok;
  } catch {
    return false;
  }
}

const test = base.extend<{ host: Page; requested: string[] }, { hostServer: MapServer }>({
  // Chromium puts sandboxed frames in their own process, where request routing does not
  // reach; kept in one process, the map frame's requests pass the check below like the rest.
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Keeps the configured launch options and appends to their arguments instead of replacing
      // them.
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
      // Checked before the bundle is built, so a missing sandbox fails quickly and with a clear
      // message.
      if (!(await sandboxUp()))
        throw new Error(`no sandbox at ${SANDBOX}: run these through the root Playwright config`);
      const server = await startMapServer({
        '/host.html': { type: 'text/html; charset=utf-8', body: HOST_HTML },
        '/host.js': { type: 'application/javascript', body: metroWebBundle('e2e/map/hostApp.tsx') },
      });
      await use(server);
      await server.close();
    },
    // A cold Metro cache takes a while.
    { scope: 'worker', timeout: 180_000 },
  ],
  // eslint-disable-next-line no-empty-pattern
  requested: async ({}, use) => {
    // A new array for each test. The host fixture fills the same array the test receives, so
    // recorded URLs show up without another step.
    await use([]);
  },
  host: async ({ page, hostServer, requested }, use) => {
    const foreign: string[] = [];
    // Only the host page and the sandbox answer; anything else would have left the machine.
    await page.route('**/*', (route) => {
      const url = route.request().url();
      // The closing slash matters: without it, an origin ending in port 80 would also match one
      // ending in 8080.
      if (url.startsWith(`${hostServer.origin}/`)) return route.continue();
      if (url.startsWith(`${SANDBOX}/`)) {
        requested.push(url);
        return route.continue();
      }
      foreign.push(url);
      return route.abort();
    });
    // Runs in every frame, the map's included.
    await page.addInitScript(() => {
      const w = window as unknown as { __violations: string[] };
      // Each frame has its own window and therefore its own list, which is why the end of the
      // fixture asks every frame.
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(e.violatedDirective));
    });
    // Routing and the init script must both be in place before this first load.
    await page.goto(`${hostServer.origin}/host.html`);
    await use(page);
    expect(foreign).toEqual([]);
    // Covers the frames still attached when the test ends, including any the test added. A frame
    // without a list would give undefined and fail as well.
    for (const frame of page.frames()) {
      expect(await frame.evaluate(() => (window as unknown as { __violations?: string[] }).__violations)).toEqual([]);
    }
  },
});

// As on a phone: a narrow window on a dense screen.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

const frameOf = (page: Page) => page.frameLocator('iframe[title="Mapa"]');
/**
 * Returns a copy of the calls so far, so it has to be called again to see later ones.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).__host.calls);
/**
 * Hands the object to a React state setter, so it replaces the earlier props instead of merging:
 * markers left out are gone. Before the component has mounted there is no setter and nothing
 * happens.
 */
const setProps = (page: Page, props: unknown) =>
  page.evaluate((p) => (window as unknown as HostWindow).__host.set?.(p as never), props);

test.describe('browser map host', () => {
  test('the page runs sandboxed, away from the app origin, and gets its scene once ready', async ({ host }) => {
    const iframe = host.locator('iframe[title="Mapa"]');
    // Scripts are allowed but the same origin is not, so the frame gets an opaque origin and
    // reading the parent's document throws.
    await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts');
    // This is the marker from the host's starting props, so seeing it means the scene has reached
    // the page.
    await expect(frameOf(host).locator('.leaflet-marker-icon')).toHaveCount(1);
    // Index 0 is the main frame; the map's iframe is the next one.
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

  test('the page takes Leaflet from the CDN stand-in and dense tiles from the sandbox', async ({ host, requested }) => {
    await expect(frameOf(host).locator('.leaflet-marker-icon')).toHaveCount(1);
    expect(requested).toEqual(expect.arrayContaining([`${LEAFLET_DIR}leaflet.css`, `${LEAFLET_DIR}leaflet.js`]));
    const tiles = frameOf(host).locator('img.leaflet-tile-loaded');
    // Tiles load over time, so the count is polled before their addresses and sizes are collected.
    await expect.poll(() => tiles.count()).toBeGreaterThan(3);
    const loaded = await tiles.evaluateAll((imgs) =>
      imgs.map((img) => [(img as HTMLImageElement).src, (img as HTMLImageElement).naturalWidth]),
    );
    for (const [src, width] of loaded) {
      expect(String(src).startsWith(SANDBOX)).toBe(true);
      expect(String(src).slice(SANDBOX.length)).toMatch(/^\/tiles\/osm_bright\/15\/\d+\/\d+@2x\.png$/);
      expect(width).toBe(512);
    }
  });

  test('taps in the map reach the callbacks; a marker tap is not a map tap', async ({ host }) => {
    const marker = frameOf(host).locator('.leaflet-marker-icon');
    await expect(marker).toHaveCount(1);
    await marker.click();
    await expect.poll(() => calls(host)).toEqual([['onMarkerClick', 'origen', -32.4075, -63.2405]]);
    // The marker stands at the middle of the 390 by 844 window, near (195, 422), so this point is
    // well clear of it.
    await frameOf(host)
      .locator('#map')
      .click({ position: { x: 40, y: 300 } });
    // The exact list also shows that the marker tap did not call onPress.
    await expect.poll(async () => (await calls(host)).map((c) => c[0])).toEqual(['onMarkerClick', 'onPress']);
  });

  test('messages from any other window are ignored', async ({ host }) => {
    await expect(frameOf(host).locator('.leaflet-marker-icon')).toHaveCount(1);
    // Both messages are well formed and would show up as calls if accepted. One comes from the
    // host window itself, the other from a second iframe.
    await host.evaluate(() => {
      window.postMessage('{"event":"mapClick","lat":1,"lng":2}', '*');
      const other = document.createElement('iframe');
      other.srcdoc =
        '<script>parent.postMessage(\'{"event":"markerClick","id":"origen","lat":3,"lng":4}\', "*")</script>';
      document.body.appendChild(other);
    });
    // Nothing can be polled for when no call is expected, so the messages get a fixed time to
    // arrive.
    await host.waitForTimeout(500);
    expect(await calls(host)).toEqual([]);
  });

  test('a scene change updates the map without reloading it', async ({ host }) => {
    await expect(frameOf(host).locator('.leaflet-marker-icon')).toHaveCount(1);
    // Kept for the end of the test: a changed srcdoc would make the browser load the map page
    // again.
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
    // Two markers from the scene plus the animated taxi that the route's progress adds.
    await expect(frameOf(host).locator('.leaflet-marker-icon')).toHaveCount(3);
    await expect(frameOf(host).locator('[title="taxi-animado"]')).toHaveCount(1);
    expect(await host.locator('iframe[title="Mapa"]').getAttribute('srcdoc')).toBe(srcdoc);
  });
});
