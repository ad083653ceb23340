// The JavaScript heap of the web app over a run of whole trips: idle on "Inicio" after the
// passenger registers, then back on "Inicio" after each trip (destination typed, taxi asked
// for, both legs of the ride, summary and rating), each reading taken after a forced garbage
// collection. What a trip leaves behind shows as growth from one trip to the next.
//   npm run bench:heap   (serves the app on the demo's ports: takes the browser tests' lock)
//   npx tsx bench/heap.ts --trips 8
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { APP_URL, buildWeb, startWebStack, WEB_DIR } from '../scripts/webStack';

import { allowTsxFunctions, launch, PHONE } from './lib/browser';
import { figure, figureHeader } from './lib/figures';
import { parseSnapshot, snapshotText, splitHeap, type HeapSplit } from './lib/heapSnapshot';
import * as journey from './lib/journey';

const DEFAULT_TRIPS = 6;
/** Time for the landing screen's own requests and timers to settle before a reading. */
const SETTLE_MS = 3000;
/** The goal: at most this much over idle after the last trip. */
const GOAL_OVER_IDLE = 1024 * 1024;
/**
 * Growth per trip below this counts as none: the collector keeps a few tens of KB more or
 * less from one reading to the next whatever the app does.
 */
const NOISE_PER_TRIP = 64 * 1024;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kbText = (bytes: number) => `${bytes >= 0 ? '+' : '−'}${(Math.abs(bytes) / 1024).toFixed(0)} KB`;
const signedMb = (bytes: number) => `${bytes >= 0 ? '+' : '−'}${mb(Math.abs(bytes))}`;

function tripsWanted(): number {
  const i = process.argv.indexOf('--trips');
  const n = i >= 0 ? Number(process.argv[i + 1]) : DEFAULT_TRIPS;
  if (!Number.isInteger(n) || n < 2) throw new Error('--trips takes a whole number, 2 or more');
  return n;
}

/**
 * `--rest S`: one more reading after S seconds left on "Inicio" after the last trip, with a
 * collection every REST_GC_MS: whether what the trips left stays while nothing runs.
 */
function restWanted(): number {
  const i = process.argv.indexOf('--rest');
  const n = i >= 0 ? Number(process.argv[i + 1]) : 0;
  if (!Number.isFinite(n) || n < 0) throw new Error('--rest takes a number of seconds');
  return n;
}
const REST_GC_MS = 10_000;

/** `--snapshots DIR` keeps heap snapshots idle, after the first trip and after the last. */
function snapshotsDir(): string | null {
  const i = process.argv.indexOf('--snapshots');
  if (i < 0) return null;
  const dir = process.argv[i + 1];
  mkdirSync(dir, { recursive: true });
  return dir;
}

type Reading = { used: number; split: HeapSplit };

/**
 * Bytes of live JavaScript objects in the page's isolate (the map's frame runs in it) after a
 * full collection, and the same heap split by a snapshot into code and data.
 */
async function reading(page: Page, cdp: CDPSession, keepAs: string | null): Promise<Reading> {
  await page.waitForTimeout(SETTLE_MS);
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const text = await snapshotText(cdp);
  if (keepAs) writeFileSync(keepAs, text);
  return { used: usedSize, split: splitHeap(parseSnapshot(text), isAppScript) };
}

/** The app's own scripts: the bundle and its chunks, served from the app's address. */
const isAppScript = (name: string) => name.startsWith(APP_URL);

/**
 * What the readings are made of: V8's compiled code of the app's scripts (functions compiled
 * as they first run, machine code as they grow hot) is kept for the next call and is not
 * the app holding on to anything; the test driver's scripts (evaluated in the page and in
 * each new map frame to find elements) are not the app's at all. The data is what the app
 * keeps: a trip that left something behind shows there.
 */
function printSplit(idle: Reading, after: Reading[], rested: { seconds: number; reading: Reading } | null): void {
  console.log("\nThe same readings by heap snapshot: the app's data apart from compiled code and the test driver");
  const cells = (...xs: string[]) => console.log(xs.map((x, i) => x.padEnd(i === 0 ? 64 : 24)).join(''));
  cells('', "the app's data", "the app's code", "test driver's scripts", 'other code');
  const row = (what: string, r: Reading) =>
    cells(what, mb(r.split.data), mb(r.split.appCode), mb(r.split.driver), mb(r.split.otherCode));
  row('idle on "Inicio" after registering', idle);
  after.forEach((r, i) => row(`  after trip ${i + 1}`, r));
  if (rested) row(`  then ${rested.seconds} s more on "Inicio"`, rested.reading);
  figureHeader('');
  const last = after[after.length - 1];
  const over = (pick: (s: HeapSplit) => number) => pick(last.split) - pick(idle.split);
  figure(`the app's code after the last trip, over idle`, signedMb(over((s) => s.appCode)), 'idle', '');
  figure(`the test driver's scripts after the last trip, over idle`, signedMb(over((s) => s.driver)), 'idle', '');
  const data = over((s) => s.data);
  figure(`the app's data after the last trip, over idle`, signedMb(data), 'idle', '≤ +1 MB', data <= GOAL_OVER_IDLE);
  const dataPerTrip = slope(after.map((r) => r.split.data));
  figure(
    `the app's data growth per trip (trips 1 to ${after.length}, least squares)`,
    kbText(dataPerTrip),
    '0',
    `none (under ${NOISE_PER_TRIP / 1024} KB)`,
    dataPerTrip < NOISE_PER_TRIP,
  );
  figure(`the app's code growth per trip (the same)`, kbText(slope(after.map((r) => r.split.appCode))), '', '');
}

/** One whole trip from "Inicio" back to it. */
async function trip(page: Page): Promise<void> {
  await journey.toDestinationStep(page);
  await journey.typeDestination(page, 'Sarmiento 1500', 60);
  await journey.pickFirstSuggestion(page);
  await journey.requestLastTaxi(page);
  await journey.boardWhenArrived(page);
  await journey.rideToDestination(page);
  await journey.newDestinationByTap(page);
  await journey.rideToDestination(page);
  await journey.finishTrip(page);
  await journey.rate(page);
  await page.getByTestId('inicio-pedir-taxi').waitFor({ timeout: 60_000 });
}

/** Least-squares slope of the readings against the trip's number: growth per trip. */
function slope(ys: number[]): number {
  const n = ys.length;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

async function main(): Promise<void> {
  const trips = tripsWanted();
  if (process.argv.includes('--build') || !existsSync(join(WEB_DIR, 'index.html'))) buildWeb();
  const browser = await launch();
  const stack = await startWebStack({ memory: true, speed: 2 });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await allowTsxFunctions(page);
    await page.goto(APP_URL);
    await journey.registerAs(page, 'Ana Prueba');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const keep = snapshotsDir();
    const idle = await reading(page, cdp, keep && join(keep, 'idle.heapsnapshot'));

    const after: Reading[] = [];
    const started = Date.now();
    for (let i = 0; i < trips; i++) {
      await trip(page);
      const kept = keep && (i === 0 || i === trips - 1) ? join(keep, `trip${i + 1}.heapsnapshot`) : null;
      after.push(await reading(page, cdp, kept));
    }
    const minutes = (Date.now() - started) / 60_000;
    const rest = restWanted();
    let rested: Reading | null = null;
    if (rest > 0) {
      for (let waited = 0; waited < rest * 1000; waited += REST_GC_MS) {
        await page.waitForTimeout(Math.min(REST_GC_MS, rest * 1000 - waited));
        await cdp.send('HeapProfiler.collectGarbage');
      }
      rested = await reading(page, cdp, keep && join(keep, 'rested.heapsnapshot'));
    }

    figureHeader(
      `JS heap after a forced collection, idle on "Inicio", then after each of ${trips} trips (${minutes.toFixed(1)} min)`,
    );
    figure('idle on "Inicio" after registering', mb(idle.used), '', '');
    after.forEach((r, i) =>
      figure(`  after trip ${i + 1}`, mb(r.used), `${signedMb(r.used - idle.used)} over idle`, ''),
    );
    if (rested)
      figure(
        `  then ${rest} s more on "Inicio"`,
        mb(rested.used),
        `${signedMb(rested.used - idle.used)} over idle`,
        '',
      );
    const last = after[after.length - 1];
    // From the first trip on: the first one also loads the trip's screens and their code.
    const perTrip = slope(after.map((r) => r.used));
    figure(
      `after the last trip, over idle`,
      signedMb(last.used - idle.used),
      'idle',
      '≤ +1 MB',
      last.used - idle.used <= GOAL_OVER_IDLE,
    );
    figure(
      `growth per trip (trips 1 to ${trips}, least squares)`,
      `${signedMb(perTrip)}`,
      '0',
      `none (under ${NOISE_PER_TRIP / 1024} KB)`,
      perTrip < NOISE_PER_TRIP,
    );

    printSplit(idle, after, rested && { seconds: rest, reading: rested });
    await context.close();
  } finally {
    await stack.close();
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
