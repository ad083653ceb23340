// Cost of one updateMap call in Chromium with the real Leaflet, beside the floor: Leaflet
// alone drawing the same lines and markers in the same page, the least it can do for each
// scene (the route ahead of the taxi set in place, the taxi and the other markers moved,
// the unchanged second route left alone), with none of the page's reading of the scene.
//   npm run bench:map
import { execSync } from 'node:child_process';

import type * as Leaflet from 'leaflet';
import { chromium } from 'playwright-core';

import { startMapServer } from '../e2e/map/server';

/**
 * Keep this even, since the floor indexes the route at half its length, and above (MARKERS - 1) *
 * 97, since each marker starts on a route point: with 20 markers the last one uses index 1843.
 */
const ROUTE_POINTS = 2000;
const ROUTE2_POINTS = 300;
const MARKERS = 20;
const ROUNDS = 8;
const BATCHES_PER_ROUND = 8;
// Timed in batches: the page's clock only ticks in tenths of a millisecond.
const BATCH = 10;

/**
 * `__map` and `updateMap` are optional because they exist only once the page's own scripts have
 * run; `__events` is set up by the init script.
 */
type BenchWindow = Window & {
  L: typeof Leaflet;
  __map?: Leaflet.Map;
  updateMap?: (scene: unknown) => void;
  __events: unknown[];
};

function chromiumPath(): string {
  // The environment variable wins. Otherwise the shell looks the browser up, and execSync throws
  // if neither name is found; the trim drops the newline that would otherwise end up in the path.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/** A street-like path: runs of a few hundred metres with right-angle turns. */
function streetPath(n: number, seed: number): [number, number][] {
  // A seeded generator, so every run draws the same path. The seed must not be 0, which would keep
  // `s` at 0 for good. Products stay below 2^53, so the remainder is exact.
  let s = seed;
  const rand = () => (s = (s * 16807) % 2147483647) / 2147483647;
  const out: [number, number][] = [];
  let lat = -32.4075;
  let lng = -63.2405;
  let heading = 0;
  for (let i = 0; i < n; i++) {
    // Each heading holds for 25 points: 0 raises the latitude, 1 the longitude, 2 and 3 lower
    // them.
    if (i % 25 === 0) heading = Math.floor(rand() * 4);
    const step = 0.00004 + rand() * 0.00002;
    lat += heading === 0 ? step : heading === 2 ? -step : 0;
    lng += heading === 1 ? step : heading === 3 ? -step : 0;
    out.push([lat, lng]);
  }
  return out;
}

function stats(samples: number[]): { median: number; p95: number } {
  // Sorts a copy, with a numeric comparator because the default order compares numbers as text.
  // With 64 samples the median is index 32, the upper of the middle two, and p95 is index 60.
  const s = [...samples].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)] };
}

async function main(): Promise<void> {
  const server = await startMapServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 732 } });
    // tsx keeps function names through a helper that the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(() => {
      const w = window as unknown as BenchWindow;
      w.__events = [];
      (w as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
        postMessage: (t: string) => w.__events.push(t),
      };
      let real: typeof Leaflet | undefined;
      Object.defineProperty(w, 'L', {
        configurable: true,
        get: () => real,
        set: (v: typeof Leaflet) => {
          real = v;
          // Init hooks run only for maps constructed after they are added, so this is registered
          // the moment the library appears. It gives the floor the page's own map to draw on.
          v.Map.addInitHook(function (this: Leaflet.Map) {
            w.__map = this;
          });
        },
      });
    });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    // The view starts at the same coordinates as streetPath, so the route begins at the centre of
    // the map.
    await page.goto(`${server.origin}/map.html?lat=-32.4075&lng=-63.2405&zoom=14&cdn=ok`);
    await page.waitForFunction(() => (window as unknown as BenchWindow).__events.length > 0);

    const route = streetPath(ROUTE_POINTS, 7);
    const route2 = streetPath(ROUTE2_POINTS, 11);
    const colors = ['orange', 'green', 'blue', 'red'];
    const markers = Array.from({ length: MARKERS }, (_, i) => ({
      id: `taxi-${i}`,
      lat: route[i * 97][0],
      lng: route[i * 97][1],
      color: colors[i % colors.length],
      title: `Movil ${i}`,
    }));

    const ours: number[] = [];
    const floor: number[] = [];
    // One page serves every round, and both sides are timed in each, so drift during the run
    // touches both.
    for (let round = 0; round < ROUNDS + 1; round++) {
      // The function is serialised and runs in the page, where this module's constants don't
      // exist; all it needs is passed as arguments.
      const o = await page.evaluate(
        ({ route, route2, markers, batches, batch, round }) => {
          const w = window as unknown as BenchWindow;
          const times: number[] = [];
          for (let b = 0; b < batches; b++) {
            // As during a ride: the taxi advances a little and the other taxis move.
            const scenes = Array.from({ length: batch }, (_, i) => {
              // Counts calls across rounds and batches, so no scene equals the one before. Round
              // 1, batch 0, call 0 gives 80e-6, a progress of 0.50008; the last call of the run
              // gives 719e-6.
              const step = ((round * batches + b) * batch + i) * 1e-6;
              const moved = markers.map((m) => ({ ...m, lat: m.lat + step }));
              return { markers: moved, route: { coords: route, progress: 0.5 + step }, route2: { coords: route2 } };
            });
            // The scenes are built before the clock starts, so only the updateMap calls are timed.
            const t0 = performance.now();
            for (const scene of scenes) w.updateMap?.(scene);
            times.push((performance.now() - t0) / batch);
          }
          // An empty scene, outside the clock, so the page isn't left with the last ride's scene
          // when the floor draws on the same map.
          w.updateMap?.({});
          return times;
        },
        { route, route2, markers, batches: BATCHES_PER_ROUND, batch: BATCH, round },
      );
      const f = await page.evaluate(
        ({ route, route2, markers, batches, batch, round }) => {
          const w = window as unknown as BenchWindow;
          const { L } = w;
          const map = w.__map;
          if (!map) throw new Error('no map');
          const ahead = { color: '#3b82f6', weight: 5, opacity: 0.8, dashArray: '1, 12', lineCap: 'round' as const };
          const second = { color: '#22c55e', weight: 4, opacity: 0.7, dashArray: '8, 8', lineCap: 'round' as const };
          const icon = () => L.divIcon({ html: '<img alt="" width="30" height="40">', iconSize: [30, 30] });
          // Layers and icons are created once per round, untimed; the loop below only moves them.
          const line = L.polyline(route.slice(route.length / 2), ahead).addTo(map);
          const line2 = L.polyline(route2, second).addTo(map);
          const taxi = L.marker(route[route.length / 2], { icon: icon() }).addTo(map);
          const others = markers.map((m) => L.marker([m.lat, m.lng], { icon: icon(), title: m.title }).addTo(map));
          const times: number[] = [];
          for (let b = 0; b < batches; b++) {
            const t0 = performance.now();
            for (let i = 0; i < batch; i++) {
              const step = ((round * batches + b) * batch + i) * 1e-6;
              // The same step as in the scenes, turned into a point index: 1000 at first, 1001
              // once the step reaches 0.0005. The cap at length - 2 leaves the line at least two
              // points.
              const at = Math.min(route.length - 2, Math.floor(route.length * (0.5 + step)));
              line.setLatLngs([route[at], ...route.slice(at + 1)]);
              taxi.setLatLng(route[at]);
              // Offsets are taken from the original position, so they don't add up from call to
              // call.
              others.forEach((o, k) => o.setLatLng([markers[k].lat + step, markers[k].lng]));
            }
            times.push((performance.now() - t0) / batch);
          }
          // The map outlives the round; layers left behind would pile up and be there while
          // updateMap is timed next.
          for (const layer of [line, line2, taxi, ...others]) layer.remove();
          return times;
        },
        { route, route2, markers, batches: BATCHES_PER_ROUND, batch: BATCH, round },
      );
      // The first round warms both paths up.
      if (round > 0) {
        // Eight kept rounds of eight batches give 64 samples a side, each the mean of ten calls.
        ours.push(...o);
        floor.push(...f);
      }
    }

    const a = stats(ours);
    const b = stats(floor);
    const fmt = (n: number) => n.toFixed(3).padStart(9);
    const row = (label: string, r: { median: number; p95: number }) =>
      console.log(`${label.padEnd(72)}${fmt(r.median)}${fmt(r.p95)}`);
    console.log(`map page, Chromium ${browser.version()}, ${ours.length * BATCH} calls each, timed ${BATCH} at a time`);
    console.log(`${''.padEnd(72)}${'median ms'.padStart(9)}${'p95 ms'.padStart(9)}`);
    row(`updateMap: ${ROUTE_POINTS}-point route at 0.5, second route of ${ROUTE2_POINTS}, ${MARKERS} markers`, a);
    row(`floor: Leaflet alone, the same lines and markers set in place`, b);
    console.log(`ratio (median): ${(a.median / b.median).toFixed(2)} × the floor`);
  } finally {
    await browser.close();
    await server.close();
  }
}

// Exiting explicitly gives a failing status and ends the process even if something still open
// would keep Node alive.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
