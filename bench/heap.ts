// The JavaScript heap of the web app over a run of whole trips: idle on "Inicio" after the
// passenger registers, then back on "Inicio" after each trip (destination typed, taxi asked
// for, both legs of the ride, summary and rating), each reading taken after a forced garbage
// collection. What a trip leaves behind shows as growth from one trip to the next.
//   npm run bench:heap   (serves the app on the demo's ports: takes the browser tests' lock)
//   npx tsx bench/heap.ts --trips 8
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { APP_URL, buildWeb, startWebStack, WEB_DIR } from '../scripts/webStack';

import { allowTsxFunctions, launch, PHONE } from './lib/browser';
import { figure, figureHeader } from './lib/figures';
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
const signedMb = (bytes: number) => `${bytes >= 0 ? '+' : '−'}${mb(Math.abs(bytes))}`;

function tripsWanted(): number {
  const i = process.argv.indexOf('--trips');
  const n = i >= 0 ? Number(process.argv[i + 1]) : DEFAULT_TRIPS;
  if (!Number.isInteger(n) || n < 2) throw new Error('--trips takes a whole number, 2 or more');
  return n;
}

/** Bytes of live JavaScript objects in the page's isolate (the map's frame runs in it) after a full collection. */
async function liveHeap(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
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
    const idle = await liveHeap(page, cdp);

    const after: number[] = [];
    const started = Date.now();
    for (let i = 0; i < trips; i++) {
      await trip(page);
      after.push(await liveHeap(page, cdp));
    }
    const minutes = (Date.now() - started) / 60_000;

    figureHeader(
      `JS heap after a forced collection, idle on "Inicio", then after each of ${trips} trips (${minutes.toFixed(1)} min)`,
    );
    figure('idle on "Inicio" after registering', mb(idle), '', '');
    after.forEach((bytes, i) => figure(`  after trip ${i + 1}`, mb(bytes), `${signedMb(bytes - idle)} over idle`, ''));
    const last = after[after.length - 1] - idle;
    // From the first trip on: the first one also loads the trip's screens and their code.
    const perTrip = slope(after);
    figure(`after the last trip, over idle`, signedMb(last), 'idle', '≤ +1 MB', last <= GOAL_OVER_IDLE);
    figure(
      `growth per trip (trips 1 to ${trips}, least squares)`,
      `${signedMb(perTrip)}`,
      '0',
      `none (under ${NOISE_PER_TRIP / 1024} KB)`,
      perTrip < NOISE_PER_TRIP,
    );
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
