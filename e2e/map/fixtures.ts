/*
 * Gives the map tests a page served by a local server and a MapPage to drive it. Scenes go in
 * through the page's updateMap, and results are read back from the live Leaflet map and from the
 * recorded messages. The instrumentation has to be installed before the page loads, because it
 * catches Leaflet at the moment the library assigns its global. After each test the fixture fails
 * it for requests to other origins and for policy violations the test did not announce.
 */
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import type * as Leaflet from 'leaflet';

import { startMapServer, type CdnVariant, type MapServer } from './server';

export const CENTER = { lat: -32.4075, lng: -63.2405 };

type Json = Record<string, unknown>;

/** What the instrumented page keeps for the tests (set up before any page script runs). */
export type TestWindow = Window & {
  __events: Json[];
  __violations: string[];
  /**
   * Unset until the page creates its map. The readers of markers and lines then return empty
   * lists, while view and pointOf throw.
   */
  __map?: Leaflet.Map;
  L: typeof Leaflet;
  updateMap?: (scene: unknown) => void;
};

// Stands in for the Android web view's message bridge, records content-policy
// violations, and catches the page's Leaflet map through Leaflet's own init hook.
function instrument(): void {
  // This function is sent to the browser as source text, so it can use this module's types but
  // none of its values.
  const w = window as unknown as TestWindow;
  w.__events = [];
  w.__violations = [];
  (w as unknown as Json).ReactNativeWebView = {
    // The page posts JSON text; parsing it here lets tests compare plain objects, in the order
    // they were posted.
    postMessage: (text: string) => w.__events.push(JSON.parse(text) as Json),
  };
  document.addEventListener('securitypolicyviolation', (e) => {
    // Directive first, then a space: the fixture's final check splits on that space.
    w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`);
  });
  let real: typeof Leaflet | undefined;
  // An accessor in place of a plain property: Leaflet's assignment to window.L runs the setter,
  // which adds the hook before the page can create a map.
  Object.defineProperty(w, 'L', {
    configurable: true,
    get: () => real,
    set: (v: typeof Leaflet) => {
      real = v;
      // Leaflet runs init hooks for each new map, so __map holds the latest one.
      v.Map.addInitHook(function (this: Leaflet.Map) {
        w.__map = this;
      });
    },
  });
}

/**
 * Plain data only, since it is copied out of the browser. The stamp is Leaflet's own id for a
 * layer object: an equal stamp in two readings means the marker was kept, a new one that it was
 * created again.
 */
export type MarkerView = {
  stamp: number;
  title: string;
  lat: number;
  lng: number;
  images: string[];
  /** For each image, whether the page draws it mirrored left to right (as computed, style sheet applied). */
  mirrored: boolean[];
  tooltip: string | null;
  draggable: boolean;
};

export type LineView = { color: string; dashArray: string; latlngs: [number, number][] };

export class MapPage {
  /** Directives whose refusals a test provokes on purpose; any other refusal fails it. */
  readonly provoked: string[] = [];

  constructor(
    readonly page: Page,
    readonly server: MapServer,
    private readonly info: TestInfo,
  ) {}

  async open(opts: { lat?: number; lng?: number; zoom?: number; cdn?: CdnVariant } = {}): Promise<void> {
    const { lat = CENTER.lat, lng = CENTER.lng, zoom = 15, cdn = 'ok' } = opts;
    await this.page.goto(`${this.server.origin}/map.html?lat=${lat}&lng=${lng}&zoom=${zoom}&cdn=${cdn}`);
    // Only the normal CDN variant is waited for. With any other one the caller must itself wait
    // for whatever it expects.
    if (cdn === 'ok') await expect.poll(() => this.eventNames()).toContain('ready');
  }

  update(scene: unknown): Promise<void> {
    // If the page has not defined updateMap, the scene is dropped without an error, so call open
    // first.
    return this.page.evaluate((s) => (window as unknown as TestWindow).updateMap?.(s), scene);
  }

  events(): Promise<Json[]> {
    return this.page.evaluate(() => (window as unknown as TestWindow).__events);
  }

  async eventNames(): Promise<unknown[]> {
    return (await this.events()).map((e) => e.event);
  }

  violations(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as TestWindow).__violations);
  }

  markers(): Promise<MarkerView[]> {
    return this.page.evaluate(() => {
      const w = window as unknown as TestWindow;
      const out: MarkerView[] = [];
      // Leaflet keys its layers by numeric stamp, so they come out in ascending stamp order. Tests
      // that take the first marker rely on this.
      w.__map?.eachLayer((layer) => {
        if (!(layer instanceof w.L.Marker)) return;
        const el = layer.getElement();
        // Leaflet content can be an element, a string or a function; a function is reported as
        // null.
        const content = layer.getTooltip()?.getContent();
        out.push({
          stamp: w.L.Util.stamp(layer),
          title: el?.title ?? '',
          lat: layer.getLatLng().lat,
          lng: layer.getLatLng().lng,
          images: Array.from(el?.querySelectorAll('img') ?? []).map((img) => img.getAttribute('src') ?? ''),
          mirrored: Array.from(el?.querySelectorAll('img') ?? []).map(
            (img) => new DOMMatrixReadOnly(getComputedStyle(img).transform).a < 0,
          ),
          tooltip: content instanceof HTMLElement ? content.textContent : typeof content === 'string' ? content : null,
          draggable: layer.dragging?.enabled() ?? false,
        });
      });
      return out;
    });
  }

  lines(): Promise<LineView[]> {
    return this.page.evaluate(() => {
      const w = window as unknown as TestWindow;
      const out: LineView[] = [];
      w.__map?.eachLayer((layer) => {
        // Leaflet's polygons extend Polyline and would be listed too. The cast below holds for
        // simple lines, not for nested ones.
        if (!(layer instanceof w.L.Polyline)) return;
        const latlngs = layer.getLatLngs() as Leaflet.LatLng[];
        out.push({
          color: layer.options.color ?? '',
          dashArray: String(layer.options.dashArray ?? ''),
          latlngs: latlngs.map((p) => [p.lat, p.lng]),
        });
      });
      return out;
    });
  }

  view(): Promise<{ zoom: number; lat: number; lng: number }> {
    return this.page.evaluate(() => {
      const map = (window as unknown as TestWindow).__map;
      if (!map) throw new Error('no map');
      const c = map.getCenter();
      return { zoom: map.getZoom(), lat: c.lat, lng: c.lng };
    });
  }

  /** Where a coordinate lies on the page, in CSS pixels. */
  pointOf(lat: number, lng: number): Promise<{ x: number; y: number }> {
    return this.page.evaluate(
      ([la, ln]) => {
        const map = (window as unknown as TestWindow).__map;
        if (!map) throw new Error('no map');
        const p = map.latLngToContainerPoint([la, ln]);
        // Leaflet's point is relative to the map container; adding the container's corner gives
        // coordinates the mouse can use.
        const box = map.getContainer().getBoundingClientRect();
        return { x: box.left + p.x, y: box.top + p.y };
      },
      [lat, lng],
    );
  }

  async shot(name: string): Promise<void> {
    await this.page.screenshot({ path: this.info.outputPath(`${name}.png`) });
  }
}

/**
 * The server lives as long as the worker and is shared by its tests; the map fixture is built anew
 * for each test.
 */
export const test = base.extend<{ map: MapPage }, { server: MapServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startMapServer();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // What follows the use call runs after the test body, so the two final checks apply to every
  // test that takes the map.
  map: async ({ page, server }, use, testInfo) => {
    const foreign: string[] = [];
    // Nothing leaves the machine: every request off the local server is refused and noted.
    await page.route('**/*', (route) => {
      const url = route.request().url();
      if (url.startsWith(server.origin)) return route.continue();
      foreign.push(url);
      return route.abort();
    });
    // Must come before the test's open call, since init scripts run only on later navigations.
    await page.addInitScript(instrument);
    const map = new MapPage(page, server, testInfo);
    await use(map);
    // An aborted request might leave no trace in the page, so the list is what makes it fail the
    // test.
    expect(foreign).toEqual([]);
    // Reads the current document only. The fallback covers a test that never opened the page and
    // so has no list.
    const violations = await page.evaluate(() => (window as unknown as TestWindow).__violations ?? []);
    expect(violations.filter((v) => !map.provoked.includes(v.split(' ')[0]))).toEqual([]);
  },
});

export { expect };
