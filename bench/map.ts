// What a map message costs the page on a low-end phone (Chromium's CPU 4× slower): the
// messages the app's map host really sends during a trip, recorded from a journey through the
// web app (JSON text: whole, partial and progress-only scenes), delivered again, at the pace
// they came, to the real map page in a sandboxed frame, as the web host delivers them. Per
// message: the task that reads and applies it, and the frame that draws it.
// Beside it the floor, fed the same messages at the same moments in a renderer of its own:
// Leaflet on the same map with one marker, each message parsed and, when it moves the
// taxi, that marker moved one step: the least a ride's message asks of a page.
//   npm run bench:map   (records on the demo's ports: takes the browser tests' lock)
//   --trip FILE         keeps the recorded trip in FILE, and takes it from there when it is
//                       there: pages are then compared on the very same messages
//   --trace FILE        writes the trace of the delivery there, to read in DevTools
//   --invalidations     traces what invalidated style, layout and paint too, and
//   --samples           the script's call stacks (both for the trace file: they slow the
//                       page, so figures taken with them are not comparable)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startMapServer } from '../e2e/map/server';
import { APP_URL, buildWeb, startWebStack, WEB_DIR } from '../scripts/webStack';
import { CENTRO_LASVIRA } from '../src/app/config';
import { buildMapHtml } from '../src/map/mapHtml';
import { DEFAULT_ZOOM } from '../src/map/useMapHost';

import { allowTsxFunctions, CPU_SLOWDOWN, launch, median, percentile, PHONE, slowDown } from './lib/browser';
import { figure, figureHeader, ms } from './lib/figures';
import * as journey from './lib/journey';
import { FRAME_MS } from './lib/keystrokes';
import { FRAME_WORK, frameWork, has, isFrame, markedThreadTasks, traceEvents, type Task } from './lib/trace';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing'];
const EXTRA_CATEGORIES: [string, string][] = [
  ['--invalidations', 'disabled-by-default-devtools.timeline.invalidationTracking'],
  ['--samples', 'disabled-by-default-v8.cpu_profiler'],
];
/** A pause in the journey longer than this (the passenger choosing) is shortened to it. */
const LONGEST_GAP_MS = 1500;
/** The map's share of the home screen on the phone. */
const FRAME_SIZE = { width: 390, height: 560 };

/** The trip's messages (from the taxi's request to the second arrival) and those before it. */
async function recordTrip(browser: Browser): Promise<Trip> {
  const stack = await startWebStack({ memory: true, speed: 2 });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await allowTsxFunctions(page);
    await journey.recordScenes(page);
    await page.goto(APP_URL);
    await journey.registerAs(page, 'Ana Prueba');
    await journey.toDestinationStep(page);
    await journey.typeDestination(page, 'Sarmiento 1500', 120);
    await journey.pickFirstSuggestion(page);
    let requested = Infinity;
    await journey.requestLastTaxi(page, { onTap: () => (requested = Date.now()) });
    await journey.boardWhenArrived(page);
    await journey.rideToDestination(page);
    await journey.newDestinationByTap(page);
    await journey.rideToDestination(page);
    const all = await journey.scenesSoFar(page);
    await context.close();
    return {
      before: all.filter((m) => m.at < requested).map((m) => m.text),
      trip: all.filter((m) => m.at >= requested),
    };
  } finally {
    await stack.close();
  }
}

function floorPage(origin: string): string {
  const { lat, lng } = CENTRO_LASVIRA;
  const cdn = `${origin}/cdn/ok/leaflet@1.9.4/dist`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="${cdn}/leaflet.css"><style>html,body,#map{margin:0;height:100%}</style>
<script src="${cdn}/leaflet.js"></script></head><body><div id="map"></div><script>
const map = L.map('map', { center: [${lat}, ${lng}], zoom: ${DEFAULT_ZOOM}, attributionControl: false });
L.tileLayer('${origin}/tiles/osm_bright/{z}/{x}/{y}{r}.png', { maxZoom: 20 }).addTo(map);
const taxi = L.marker([${lat}, ${lng}], { icon: L.divIcon({ html: '', iconSize: [50, 30] }) }).addTo(map);
let step = 0;
addEventListener('message', (e) => {
  if (e.source !== parent || typeof e.data !== 'string') return;
  const m = JSON.parse(e.data);
  if ('route' in m || 'routeProgress' in m) taxi.setLatLng([${lat} + ++step * 1e-5, ${lng}]);
});
parent.postMessage('{"event":"ready"}', '*');
</script></body></html>`;
}

/** A page holding `html` in a sandboxed frame, as the web host holds the map, once it says "ready". */
async function framedPage(browser: Browser, origin: string, html: string): Promise<Page> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await allowTsxFunctions(page);
  await page.goto(`${origin}/blank`);
  await page.evaluate(
    ({ html, size }) =>
      new Promise<void>((resolve) => {
        document.body.style.margin = '0';
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', 'allow-scripts');
        Object.assign(frame.style, { border: '0', width: `${size.width}px`, height: `${size.height}px` });
        addEventListener('message', function ready(e) {
          if (e.source !== frame.contentWindow || !String(e.data).includes('"ready"')) return;
          removeEventListener('message', ready);
          resolve();
        });
        frame.srcdoc = html;
        document.body.append(frame);
      }),
    { html, size: FRAME_SIZE },
  );
  await slowDown(page, false);
  return page;
}

/** Posts the messages to the page's frame, each after its wait (ms); resolves after the last. */
const deliver = (page: Page, messages: [number, string][]) =>
  page.evaluate(
    (list) =>
      new Promise<void>((resolve) => {
        const frame = document.querySelector('iframe')?.contentWindow;
        if (!frame) throw new Error('no frame');
        const next = (i: number) => {
          if (i === list.length) return void setTimeout(resolve, 500);
          setTimeout(() => {
            frame.postMessage(list[i][1], '*');
            next(i + 1);
          }, list[i][0]);
        };
        next(0);
      }),
    messages,
  );

function argAfter(flag: string): string | undefined {
  const at = process.argv.indexOf(flag);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

type Trip = { before: string[]; trip: journey.SceneMessage[] };

/** The trip kept in the file given with `--trip`, or a newly recorded one (kept there when named). */
async function tripToDeliver(browser: Browser): Promise<Trip> {
  const file = argAfter('--trip');
  if (file && existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as Trip;
  if (process.argv.includes('--build') || !existsSync(join(WEB_DIR, 'index.html'))) buildWeb();
  const recorded = await recordTrip(browser);
  if (file) writeFileSync(file, JSON.stringify(recorded));
  return recorded;
}

type MessageCost = { task: number; frame: number; work: Map<string, number> };

/** Each message's task in the frame, and the frame drawn after it before the next message. */
function messageCosts(tasks: Task[]): MessageCost[] {
  const isMessage = (t: Task) => has(t, 'HandlePostMessage');
  const starts = tasks.flatMap((t, i) => (isMessage(t) ? [i] : []));
  return starts.map((from, k) => {
    const until = starts[k + 1] ?? tasks.length;
    const task = tasks[from];
    const drawn = isFrame(task);
    const frame = drawn
      ? undefined
      : tasks.slice(from + 1, until).find((t) => isFrame(t) && t.start < task.end + FRAME_MS * 4);
    const work = frameWork(frame ?? task);
    return { task: task.ms, frame: frame?.ms ?? 0, work };
  });
}

async function main(): Promise<void> {
  const browser = await launch();
  const server = await startMapServer({ '/blank': { type: 'text/html', body: '<!DOCTYPE html><body></body>' } });
  try {
    const { before, trip } = await tripToDeliver(browser);
    const html = buildMapHtml(CENTRO_LASVIRA, DEFAULT_ZOOM, {
      leafletCdn: `${server.origin}/cdn/ok/leaflet@1.9.4/dist`,
      tilesUrl: server.origin,
    });
    const ours = await framedPage(browser, server.origin, html);
    const floor = await framedPage(browser, server.origin, floorPage(server.origin));
    // What the page showed when the taxi was requested, then time for its camera to settle.
    const setUp = before.map((text) => [0, text] as [number, string]);
    await Promise.all([deliver(ours, setUp), deliver(floor, setUp)]);
    await ours.waitForTimeout(2000);

    const paced = trip.map((m, i) => [Math.min(LONGEST_GAP_MS, i === 0 ? 0 : m.at - trip[i - 1].at), m.text]);
    const tracking = EXTRA_CATEGORIES.filter(([flag]) => process.argv.includes(flag)).map(([, c]) => c);
    await browser.startTracing(ours, { categories: [...CATEGORIES, ...tracking] });
    await ours.evaluate(() => performance.mark('map-ours'));
    await floor.evaluate(() => performance.mark('map-floor'));
    await Promise.all([deliver(ours, paced as [number, string][]), deliver(floor, paced as [number, string][])]);
    const trace = await browser.stopTracing();
    const traceFile = argAfter('--trace');
    if (traceFile) writeFileSync(traceFile, trace);
    const events = traceEvents(trace);
    const a = messageCosts(markedThreadTasks(events, 'map-ours'));
    const b = messageCosts(markedThreadTasks(events, 'map-floor'));

    const kinds = trip.map((m) => {
      const msg = JSON.parse(m.text) as Record<string, unknown>;
      if (msg.partial !== true) return 'whole';
      return Object.keys(msg).every((k) => k === 'partial' || k === 'routeProgress') ? 'progress' : 'partial';
    });
    const count = (k: string) => kinds.filter((x) => x === k).length;
    const bytes = (k: string) => median(trip.filter((_, i) => kinds[i] === k).map((m) => m.text.length));
    figureHeader(
      `Map messages of one trip, CPU ${CPU_SLOWDOWN}× slower: ${trip.length} recorded (${count('progress')} progress ` +
        `alone, median ${bytes('progress')} B; ${count('partial')} partial, median ${bytes('partial')} B; ${count('whole')} whole)`,
    );
    if (a.length !== trip.length || b.length !== trip.length) {
      console.log(`  (the trace holds ${a.length} of our messages and ${b.length} of the floor's)`);
    }
    const whole = (c: MessageCost[]) => c.map((x) => x.task + x.frame);
    const both = (xs: number[]) => `${ms(median(xs))} / ${ms(percentile(xs, 0.9))}`;
    const [ourMs, floorMs] = [whole(a), whole(b)];
    figure(
      'a message delivered, task + frame, median / p90',
      both(ourMs),
      `${both(floorMs)} Leaflet moving a marker`,
      '≤ 6 ms / ≤ 12 ms',
      median(ourMs) <= 6 && percentile(ourMs, 0.9) <= 12,
    );
    figure('  of it, the task (read and applied)', both(a.map((x) => x.task)), both(b.map((x) => x.task)), '');
    figure('  of it, the frame that draws it', both(a.map((x) => x.frame)), both(b.map((x) => x.frame)), '');
    // Where the frame's time goes: the profile that says what to change.
    const kindsOfWork = FRAME_WORK.map(([, label]) => {
      const xs = a.map((x) => x.work.get(label) ?? 0);
      return `${label} ${median(xs).toFixed(1)}/${percentile(xs, 0.9).toFixed(1)}`;
    });
    console.log(`${''.padEnd(4)}the frame's work, median/p90 ms: ${kindsOfWork.join(', ')}`);
    const progress = a.filter((_, i) => kinds[i] === 'progress');
    figure(`  progress alone (${progress.length})`, both(whole(progress)), '', '');
    const other = a.filter((_, i) => kinds[i] !== 'progress');
    figure(`  the others (${other.length})`, both(whole(other)), '', '');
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
