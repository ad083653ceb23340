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
// The periods and thresholds come from the app itself (src/geo/searchRules.ts, the home
// screen's poll and taxi refresh, src/map/motion.ts), so a change of a rule moves its floor.
//   address searches  a burst of keys typed closer than SEARCH_QUIET_MS apart, MIN_QUERY
//                     characters or more, makes one municipal search when the quiet period
//                     ends; keys further apart make one each from the MIN_QUERY-th on.
//                     Nominatim is asked only when the municipal service finds nothing (here
//                     it finds the street).
//   reverse lookups   only a point marked on the map is named by reverse geocoding: one per
//                     tap on the map that the journey makes.
//   routes            one per line drawn: a destination's preview per destination chosen, the
//                     approach per taxi chosen (reused for the animated approach, so not
//                     fetched again), the ride per ride started (boarding, a new destination
//                     confirmed), as the journey counts them. Valhalla, and OSRM only when
//                     Valhalla fails.
//   polls             every POLL_MS from the moment the trip exists until a reply says
//                     "finalizado": the first poll at or after the driver's close is the last,
//                     so ceil(time from the trip's creation to its close / period), both times as
//                     the trip service recorded them.
//   taxi searches     one when step 3 is reached, then one every TAXI_REFRESH_MS while no taxi
//                     is selected: 1 + floor(time from the taxis' appearance to the tap on one / period), both
//                     seen by the passenger.
//   taxi moves        (a bound, not a floor) while the drawn taxi moves, the page is given its place at most once per
//                     MOTION_MS (1 s) and glides it in between: one per whole second of the
//                     approach (from the trip's creation to the driver's arrival, as the
//                     passenger sees it) and of each ride (from the boarding, or the new
//                     destination's confirmation, to the arrival), floored.
//   scenes            the page must hear of every change of what it shows (markers, lines, the
//                     drawn taxi's progress, a camera request set or cleared) and of nothing
//                     else: the taxi moves above and one per other change. The other changes
//                     are counted as they came (those are not a matter of periods).
//   preflights        with Access-Control-Max-Age a browser asks once per URL and method that
//                     needs it (a call to another origin with a method other than GET, HEAD
//                     or POST, a header of its own or a JSON body): one per distinct such call.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

import ports from '../sandbox.ports.json';
import { APP_URL, buildWeb, startWebStack, WEB_DIR } from '../scripts/webStack';
import { MIN_QUERY, SEARCH_QUIET_MS } from '../src/geo/searchRules';
import { MOTION_MS } from '../src/map/motion';
import { POLL_MS, TAXI_REFRESH_MS } from '../src/trip/periods';

import { allowTsxFunctions, launch, PHONE } from './lib/browser';
import * as journey from './lib/journey';

const SPEED = 2;
const LOOK_AT_TAXIS_MS = 10_000;
const TYPED = 'Sarmiento 1500';
const KEY_DELAY_MS = 120;

/** The address searches the rules allow for `text` typed one key every `gapMs`. */
function leastSearches(text: string, gapMs: number): number {
  const length = [...text].length;
  if (length < MIN_QUERY) return 0;
  return gapMs < SEARCH_QUIET_MS ? 1 : length - MIN_QUERY + 1;
}

type Sent = { url: URL; method: string; headers: Record<string, string> };

const SERVICE_BY_PORT = new Map<number, string>(Object.entries(ports.services).map(([name, s]) => [s.port, name]));
SERVICE_BY_PORT.set(ports.app, 'app');

/** Every request the page and its map frame send, their CORS preflights too. */
function recordRequests(cdp: CDPSession): Sent[] {
  const sent: Sent[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith('http')) return;
    sent.push({ url: new URL(e.request.url), method: e.request.method, headers: e.request.headers });
  });
  return sent;
}

type Scene = { route?: { progress?: number } | null } & Record<string, unknown>;
type Message = Scene & { partial?: true; routeProgress?: number };

/** What the page holds after a message: a partial one changes what it names, `routeProgress` the route's progress. */
function heldAfter(before: Scene | null, msg: Message): Scene {
  const { partial, routeProgress, ...members } = msg;
  if (!partial || before === null) return members;
  const held: Scene = { ...before, flyTo: null, fitBounds: null, ...members };
  if (routeProgress !== undefined && held.route && !('route' in members)) {
    held.route = { ...held.route, progress: routeProgress };
  }
  return held;
}

/** Scenes that change something; those that move the drawn taxi; those that change something else. */
function sceneChanges(texts: string[]): { changed: number; moves: number; others: number } {
  let changed = 0;
  let moves = 0;
  let others = 0;
  let before: Scene | null = null;
  const still = (s: Scene) => JSON.stringify({ ...s, route: s.route ? { ...s.route, progress: 0 } : null });
  const progress = (s: Scene | null) => s?.route?.progress ?? 0;
  for (const text of texts) {
    const scene = heldAfter(before, JSON.parse(text) as Message);
    if (before === null || JSON.stringify(scene) !== JSON.stringify(before)) {
      changed++;
      const moved = before !== null && progress(scene) > progress(before);
      if (moved) moves++;
      if (before === null || still(before) !== still(scene)) others++;
    }
    before = scene;
  }
  return { changed, moves, others };
}

async function main(): Promise<void> {
  if (process.argv.includes('--build') || !existsSync(join(WEB_DIR, 'index.html'))) buildWeb();
  const stack = await startWebStack({ memory: true, speed: SPEED });
  const browser = await launch();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await allowTsxFunctions(page);
    await journey.recordScenes(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const sent = recordRequests(cdp);

    const t0 = Date.now();
    await page.goto(APP_URL);
    await journey.registerAs(page, 'Ana Prueba');
    await journey.toDestinationStep(page);
    await journey.typeDestination(page, TYPED, KEY_DELAY_MS);
    await journey.pickFirstSuggestion(page);
    const seen: Seen = { taxisShown: 0, taxiTapped: 0, driverArrived: 0, rides: [] };
    await journey.requestLastTaxi(page, {
      lookMs: LOOK_AT_TAXIS_MS,
      onShown: () => (seen.taxisShown = Date.now()),
      onTap: () => (seen.taxiTapped = Date.now()),
    });
    await journey.boardWhenArrived(page, () => (seen.driverArrived = Date.now()));
    let start = Date.now();
    await journey.rideToDestination(page);
    seen.rides.push(Date.now() - start);
    await journey.newDestinationByTap(page, async () => void (start = Date.now()));
    await journey.rideToDestination(page);
    seen.rides.push(Date.now() - start);
    await journey.finishTrip(page);
    await page.getByTestId('resumen-cerrar').click();
    await page.getByTestId('calificar-screen').waitFor();
    const scenes = (await journey.scenesSoFar(page)).map((m) => m.text);
    await page.getByTestId('calificar-estrella-4').click();
    await page.getByTestId('calificar-enviar').click();
    await page.getByText('VIAJE FINALIZADO', { exact: true }).waitFor();
    const took = Date.now() - t0;
    const trip = await journey.latestTripTimes();
    await context.close();

    report(sent, scenes, trip, seen, took);
  } finally {
    await browser.close();
    await stack.close();
  }
}

const SIMPLE_TYPES = ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'];

/** A call to another origin that a browser asks about first (CORS: not a "simple" request). */
function needsPreflight(r: Sent): boolean {
  if (r.method === 'OPTIONS' || Number(r.url.port) === ports.app || !r.url.protocol.startsWith('http')) return false;
  if (!['GET', 'HEAD', 'POST'].includes(r.method)) return true;
  return Object.entries(r.headers).some(([name, value]) => {
    const n = name.toLowerCase();
    if (n === 'content-type') return !SIMPLE_TYPES.includes(value.split(';')[0].trim().toLowerCase());
    return n.startsWith('x-') || n === 'authorization';
  });
}

type Seen = { taxisShown: number; taxiTapped: number; driverArrived: number; rides: number[] };

function report(sent: Sent[], scenes: string[], trip: journey.TripTimes, seen: Seen, took: number): void {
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

  if (trip.cerrado === null) throw new Error('the trip was never closed');
  const tripMs = trip.cerrado - trip.creado;
  const chooseMs = seen.taxiTapped - seen.taxisShown;
  const approachMs = seen.driverArrived - trip.creado;
  const approachMoves = Math.floor(approachMs / MOTION_MS);
  const rideMoves = seen.rides.map((ms) => Math.floor(ms / MOTION_MS));
  const leastMoves = approachMoves + rideMoves.reduce((a, b) => a + b, 0);
  const { moves, others: otherChanges } = sceneChanges(scenes);
  const preflighted = new Set(
    requests.filter(needsPreflight).map((r) => `${r.method} ${r.url.origin}${r.url.pathname}`),
  );
  const preflights = requests.filter((r) => r.method === 'OPTIONS');

  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  const searches = leastSearches(TYPED, KEY_DELAY_MS);
  const { mapTaps: taps, destinationsChosen, taxisChosen, ridesStarted } = journey.done;
  const lines = destinationsChosen + taxisChosen + ridesStarted;
  // The goal of each row: exactly its floor, or for a bound at most it.
  const rows: [string, number, number, '=' | '≤', string][] = [
    [
      'address searches (municipal + Nominatim)',
      municipal.length + nominatim.length,
      searches,
      '=',
      `"${TYPED}" at ${KEY_DELAY_MS} ms a key, quiet period ${SEARCH_QUIET_MS} ms, ${MIN_QUERY} characters or more`,
    ],
    ['reverse lookups', reverse.length, taps, '=', `one per tap on the map (${taps})`],
    [
      'routes (Valhalla + OSRM)',
      valhalla.length + osrm.length,
      lines,
      '=',
      `one per line drawn: ${destinationsChosen} destinations, ${taxisChosen} taxi, ${ridesStarted} rides`,
    ],
    [
      'trip polls',
      polls.length,
      Math.ceil(tripMs / POLL_MS),
      '=',
      `ceil(${s(tripMs)} from creation to close / ${s(POLL_MS)})`,
    ],
    [
      'taxi searches and refreshes',
      taxis.length,
      1 + Math.floor(chooseMs / TAXI_REFRESH_MS),
      '=',
      `1 + floor(${s(chooseMs)} choosing / ${s(TAXI_REFRESH_MS)})`,
    ],
    [
      'moves of the drawn taxi',
      moves,
      leastMoves,
      '≤',
      `at most one per ${s(MOTION_MS)}: ${approachMoves} on the approach (${s(approachMs)}) + ${seen.rides
        .map((ms, k) => `${rideMoves[k]} (${s(ms)})`)
        .join(' + ')} on the rides`,
    ],
    [
      'scenes delivered to the map page',
      scenes.length,
      leastMoves + otherChanges,
      '≤',
      `at most the moves + ${otherChanges} other changes, counted as they came`,
    ],
    [
      'CORS preflights (browser only)',
      preflights.length,
      preflighted.size,
      '=',
      'one per URL and method that needs one',
    ],
  ];
  console.log(`\nRequests of one full journey (${s(took)}, sandbox at ${SPEED}× pace)`);
  console.log(`${''.padEnd(42)}${'ours'.padStart(6)}${'least'.padStart(7)}${'goal'.padStart(9)}   why the least`);
  for (const [what, ours, least, goal, why] of rows) {
    const mark = (goal === '=' ? ours === least : ours <= least) ? '' : '  (off its goal)';
    console.log(
      `${what.padEnd(42)}${String(ours).padStart(6)}${String(least).padStart(7)}${(goal === '=' ? '= least' : '≤ bound').padStart(9)}   ${why}${mark}`,
    );
  }
  console.log(
    `  of them: municipal ${municipal.length}, Nominatim search ${nominatim.length}; Valhalla ${valhalla.length}, OSRM ${osrm.length}`,
  );

  // Everything else, for the record: the app's files, the identity service, the trip service's
  // other calls, the map's tiles and library. A browser asks before a signed cross-origin call
  // (a CORS preflight, OPTIONS); a phone's app sends none.
  const counted = new Set([...municipal, ...nominatim, ...reverse, ...valhalla, ...osrm, ...polls, ...taxis]);
  const others = new Map<string, number>();
  const preflightsBy = new Map<string, number>();
  for (const r of requests) {
    const name = service(r);
    if (r.method === 'OPTIONS') preflightsBy.set(name, (preflightsBy.get(name) ?? 0) + 1);
    if (counted.has(r) || r.method === 'OPTIONS') continue;
    let key = `${name} ${r.method} ${r.url.pathname.replace(/\/\d+(?=\/|$)/g, '/:id')}`;
    if (name === 'app') key = 'app files';
    if (name === 'static') key = 'static: tiles and the map library';
    others.set(key, (others.get(key) ?? 0) + 1);
  }
  console.log('other requests:');
  for (const [key, n] of [...others].sort()) console.log(`  ${String(n).padStart(4)}  ${key}`);
  console.log(`CORS preflights (browser only): ${[...preflightsBy].map(([k, n]) => `${k} ${n}`).join(', ')}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
