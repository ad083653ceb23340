// How many requests one full journey sends to each service, and how many scenes reach the
// map page, beside the least the app's rules allow for that same journey.
//   npm run bench:requests   (serves the app on the demo's ports: takes the browser tests' lock)
//
// The journey: register; "PEDIR UN TAXI"; confirm the pick-up point at the town centre; type
// "Sarmiento 1500" in the destination field at 120 ms a key and take the first suggestion;
// the taxis are searched; after the hint the passenger looks at them for 10 s, then taps the
// topmost taxi and requests it; the driver comes, the passenger boards, rides to the destination; "NUEVO DESTINO",
// a tap on the map, "CONFIRMAR DESTINO"; the ride there; "FINALIZAR VIAJE"; the summary; four
// stars. The least each rule allows for it:
//   address searches  one typing burst of 3 or more characters, keys under 500 ms apart, makes
//                     one municipal search when the quiet period ends; Nominatim is asked only
//                     when the municipal service finds nothing (here it finds the street): 1.
//   reverse lookups   only a point marked on the map is named by reverse geocoding; one tap
//                     (the new destination) waits 400 ms and sends one: 1.
//   routes            one per line drawn: the preview to the chosen suggestion, the selected
//                     taxi's approach (reused for the animated approach, so not fetched again),
//                     the ride, the new destination's preview from where the taxi stands, and
//                     the ride there: 5 Valhalla requests; OSRM only when Valhalla fails: 0.
//   polls             every 4 s from the moment the trip exists until a reply says
//                     "finalizado": the first poll at or after the driver's close is the last,
//                     so ceil(time from the trip's creation to its close / 4 s).
//   taxi searches     one when step 3 is reached, then one every 4 s while no taxi is selected:
//                     1 + floor(time from the first search to the tap on a taxi / 4 s).
//   scenes            the page must hear of every change of what it shows (markers, lines, the
//                     drawn taxi's progress, a camera request set or cleared) and of nothing
//                     else: one per scene that differs from the one before it. Of them the
//                     animation alone makes 20 per full approach and 34 per ride (steps of 0.05
//                     and 0.03 every 200 ms), fewer when the state moves on first.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import ports from '../sandbox.ports.json';
import { APP_URL, buildWeb, startWebStack, WEB_DIR } from '../scripts/webStack';

import { allowTsxFunctions, launch, PHONE } from './lib/browser';
import * as journey from './lib/journey';

const SPEED = 2;
const LOOK_AT_TAXIS_MS = 10_000;
const POLL_MS = 4000;
const TAXI_REFRESH_MS = 4000;

type Sent = { at: number; url: URL; method: string; id: string };

const SERVICE_BY_PORT = new Map<number, string>(Object.entries(ports.services).map(([name, s]) => [s.port, name]));
SERVICE_BY_PORT.set(ports.app, 'app');

/** Every request the page and its map frame send (their CORS preflights too) and when each was answered. */
function recordRequests(cdp: CDPSession): { sent: Sent[]; answered: Map<string, number> } {
  const sent: Sent[] = [];
  const answered = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith('http')) return;
    sent.push({ at: Date.now(), url: new URL(e.request.url), method: e.request.method, id: e.requestId });
  });
  cdp.on('Network.responseReceived', (e) => answered.set(e.requestId, Date.now()));
  return { sent, answered };
}

// In the map's frame: every scene the app posts, kept for the end of the journey.
const SCENE_LOG = `if (window.parent !== window) {
  window.__scenes = [];
  window.addEventListener('message', (e) => {
    if (e.source === window.parent && typeof e.data === 'string') window.__scenes.push(e.data);
  });
}`;

async function scenesSoFar(page: Page): Promise<string[]> {
  const frame = page.frames().find((f) => f.url() === 'about:srcdoc');
  if (!frame) throw new Error('no map frame');
  return frame.evaluate(() => (window as unknown as { __scenes: string[] }).__scenes);
}

type Scene = { route?: { progress?: number } | null } & Record<string, unknown>;

/** Scenes that change something, and of them those that only move the drawn taxi. */
function sceneChanges(texts: string[]): { changed: number; ticks: number } {
  let changed = 0;
  let ticks = 0;
  let before: Scene | null = null;
  const still = (s: Scene) => JSON.stringify({ ...s, route: s.route ? { ...s.route, progress: 0 } : null });
  for (const text of texts) {
    const scene = JSON.parse(text) as Scene;
    if (before === null || text !== JSON.stringify(before)) {
      changed++;
      if (before && still(before) === still(scene)) ticks++;
    }
    before = scene;
  }
  return { changed, ticks };
}

async function main(): Promise<void> {
  if (process.argv.includes('--build') || !existsSync(join(WEB_DIR, 'index.html'))) buildWeb();
  const stack = await startWebStack({ memory: true, speed: SPEED });
  const browser = await launch();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await allowTsxFunctions(page);
    await page.addInitScript({ content: SCENE_LOG });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const { sent, answered } = recordRequests(cdp);

    const t0 = Date.now();
    await page.goto(APP_URL);
    await journey.registerAs(page, 'Ana Prueba');
    await journey.toDestinationStep(page);
    await journey.typeDestination(page, 'Sarmiento 1500', 120);
    await journey.pickFirstSuggestion(page);
    let tappedAt = 0;
    await journey.requestLastTaxi(page, { lookMs: LOOK_AT_TAXIS_MS, onTap: () => (tappedAt = Date.now()) });
    await journey.boardWhenArrived(page);
    await journey.rideToDestination(page);
    await journey.newDestinationByTap(page);
    await journey.rideToDestination(page);
    await journey.finishTrip(page);
    await page.getByTestId('resumen-cerrar').click();
    await page.getByTestId('calificar-screen').waitFor();
    const scenes = await scenesSoFar(page);
    await page.getByTestId('calificar-estrella-4').click();
    await page.getByTestId('calificar-enviar').click();
    await page.getByText('VIAJE FINALIZADO', { exact: true }).waitFor();
    const took = Date.now() - t0;
    const trip = await journey.latestTripTimes();
    await context.close();

    report(sent, answered, scenes, trip, tappedAt, took);
  } finally {
    await browser.close();
    await stack.close();
  }
}

function report(
  sent: Sent[],
  answered: Map<string, number>,
  scenes: string[],
  trip: journey.TripTimes,
  tappedAt: number,
  took: number,
): void {
  const requests = sent;
  const service = (r: Sent) => SERVICE_BY_PORT.get(Number(r.url.port)) ?? r.url.host;
  const where = (name: string, path: RegExp, method = 'GET') =>
    requests.filter((r) => service(r) === name && r.method === method && path.test(r.url.pathname));

  const municipal = where('address', /^\/v1\/buscar$/);
  const nominatim = where('nominatim', /^\/search$/);
  const reverse = where('nominatim', /^\/reverse$/);
  const valhalla = where('valhalla', /^\/route$/);
  const osrm = where('osrm', /^\/route\/v1\/driving\//);
  const polls = where('trips', /^\/api\/v1\/viajes\/\d+\/estado$/);
  const taxis = where('trips', /^\/api\/v1\/taxis-cercanos$/);
  const created = where('trips', /^\/api\/v1\/viajes$/, 'POST')[0];

  const tripFrom = (created && answered.get(created.id)) ?? trip.creado;
  if (trip.cerrado === null) throw new Error('the trip was never closed');
  const tripMs = trip.cerrado - tripFrom;
  const chooseMs = taxis.length ? tappedAt - taxis[0].at : 0;
  const { changed, ticks } = sceneChanges(scenes);

  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  const rows: [string, number, number, string][] = [
    ['address searches (municipal + Nominatim)', municipal.length + nominatim.length, 1, `one typing burst`],
    ['reverse lookups', reverse.length, 1, 'one tap on the map'],
    ['routes (Valhalla + OSRM)', valhalla.length + osrm.length, 5, 'one per line drawn'],
    ['trip polls', polls.length, Math.ceil(tripMs / POLL_MS), `ceil(${s(tripMs)} from creation to close / 4 s)`],
    [
      'taxi searches and refreshes',
      taxis.length,
      1 + Math.floor(chooseMs / TAXI_REFRESH_MS),
      `1 + floor(${s(chooseMs)} choosing / 4 s)`,
    ],
    ['scenes delivered to the map page', scenes.length, changed, `one per change (${ticks} move the taxi alone)`],
  ];
  console.log(`\nRequests of one full journey (${s(took)}, sandbox at ${SPEED}× pace)`);
  console.log(`${''.padEnd(42)}${'ours'.padStart(6)}${'least'.padStart(7)}   why the least`);
  for (const [what, ours, least, why] of rows) {
    console.log(`${what.padEnd(42)}${String(ours).padStart(6)}${String(least).padStart(7)}   ${why}`);
  }
  console.log(
    `  of them: municipal ${municipal.length}, Nominatim search ${nominatim.length}; Valhalla ${valhalla.length}, OSRM ${osrm.length}`,
  );

  // Everything else, for the record: the app's files, the identity service, the trip service's
  // other calls, the map's tiles and library. A browser asks before a signed cross-origin call
  // (a CORS preflight, OPTIONS); a phone's app sends none.
  const counted = new Set([...municipal, ...nominatim, ...reverse, ...valhalla, ...osrm, ...polls, ...taxis]);
  const others = new Map<string, number>();
  const preflights = new Map<string, number>();
  for (const r of requests) {
    const name = service(r);
    if (r.method === 'OPTIONS') preflights.set(name, (preflights.get(name) ?? 0) + 1);
    if (counted.has(r) || r.method === 'OPTIONS') continue;
    let key = `${name} ${r.method} ${r.url.pathname.replace(/\/\d+(?=\/|$)/g, '/:id')}`;
    if (name === 'app') key = 'app files';
    if (name === 'static') key = 'static: tiles and the map library';
    others.set(key, (others.get(key) ?? 0) + 1);
  }
  console.log('other requests:');
  for (const [key, n] of [...others].sort()) console.log(`  ${String(n).padStart(4)}  ${key}`);
  console.log(`CORS preflights (browser only): ${[...preflights].map(([k, n]) => `${k} ${n}`).join(', ')}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
