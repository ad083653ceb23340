// How soon the web app shows something and its first screen on a slow phone: the CPU slowed
// 4× and Chromium DevTools' "Fast 3G" network. Two visits:
//   first   a new browser profile (empty cache): first paint, then the welcome screen;
//   return  the same profile after registering, at the third load (the browser builds its
//           code cache on the second): first paint, then the landing screen "Inicio"; the
//           login's round trips to the identity service are timed apart.
// Beside them, the same two visits to the floor entry (bench/baseline/: React,
// react-native-web, the safe-area provider and a navigator with one screen), timed to its
// first render. The app is served from dist/web (built first with --build) on the demo's
// ports, so this takes the browser tests' lock:  npm run bench:web [-- --build] [-- --runs 5]
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import ports from '../sandbox.ports.json';
import { precompress } from '../scripts/precompress';
import { serveWeb } from '../scripts/serveWeb';
import { APP_URL, buildWeb, startWebStack, WEB_DIR } from '../scripts/webStack';

import { allowTsxFunctions, CPU_SLOWDOWN, launch, median, PHONE, slowDown } from './lib/browser';
import { BENCH_OUT, exportBaseline } from './lib/exports';

type Visit = {
  firstPaint: number;
  firstContentfulPaint: number;
  screen: number;
  bytes: number;
  /** From the first request to the identity service to its last answer, and how many (preflights too). */
  login: { ms: number; requests: number };
};

const IDENTITY_PORT = String(ports.services.identity.port);

function argValue(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

/** Bytes that came over the wire (after compression) while `run` ran. */
async function countingBytes(cdp: CDPSession, run: () => Promise<void>): Promise<number> {
  let bytes = 0;
  const onDone = (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength);
  cdp.on('Network.loadingFinished', onDone);
  await run();
  cdp.off('Network.loadingFinished', onDone);
  return bytes;
}

/** The span of the requests to the identity service while `run` ran, and their number. */
async function timingLogin(cdp: CDPSession, run: () => Promise<void>): Promise<Visit['login']> {
  const sentAt = new Map<string, number>();
  let first = Infinity;
  let last = -Infinity;
  const onSent = (e: { requestId: string; timestamp: number; request: { url: string } }) => {
    if (!e.request.url.startsWith('http') || new URL(e.request.url).port !== IDENTITY_PORT) return;
    sentAt.set(e.requestId, e.timestamp);
    first = Math.min(first, e.timestamp);
  };
  const onDone = (e: { requestId: string; timestamp: number }) => {
    if (sentAt.has(e.requestId)) last = Math.max(last, e.timestamp);
  };
  cdp.on('Network.requestWillBeSent', onSent);
  cdp.on('Network.loadingFinished', onDone);
  await run();
  cdp.off('Network.requestWillBeSent', onSent);
  cdp.off('Network.loadingFinished', onDone);
  return { ms: sentAt.size > 0 && last > first ? (last - first) * 1000 : 0, requests: sentAt.size };
}

/** Loads the page and waits for the element with this test id; times from the navigation start. */
async function visit(page: Page, cdp: CDPSession, url: string, testId: string, reload: boolean): Promise<Visit> {
  let screen = 0;
  let bytes = 0;
  const login = await timingLogin(cdp, async () => {
    bytes = await countingBytes(cdp, async () => {
      if (reload) await page.reload({ waitUntil: 'commit' });
      else await page.goto(url, { waitUntil: 'commit' });
      const found = await page.waitForFunction(
        (id) => (document.querySelector(`[data-testid="${id}"]`) ? performance.now() : 0),
        testId,
        { polling: 'raf', timeout: 120_000 },
      );
      screen = (await found.jsonValue()) as number;
    });
  });
  // The paint entries may come a frame after the screen is in the page.
  const [firstPaint, firstContentfulPaint] = await page.evaluate(() =>
    Promise.all(
      ['first-paint', 'first-contentful-paint'].map(
        (name) =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              const e = list.getEntriesByName(name)[0];
              if (e) resolve(e.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      ),
    ),
  );
  return { firstPaint, firstContentfulPaint, screen, bytes, login };
}

async function register(page: Page): Promise<void> {
  await page.getByPlaceholder('Tu nombre').fill('Ana Prueba');
  await page.getByText('Empezar', { exact: true }).click();
  await page.getByTestId('inicio-pedir-taxi').waitFor({ timeout: 120_000 });
}

type Round = { first: Visit; back: Visit };

async function appRound(context: BrowserContext): Promise<Round> {
  const page = await context.newPage();
  await allowTsxFunctions(page);
  const cdp = await slowDown(page);
  const first = await visit(page, cdp, APP_URL, 'welcome-screen', false);
  await register(page);
  await visit(page, cdp, APP_URL, 'inicio-pedir-taxi', true);
  const back = await visit(page, cdp, APP_URL, 'inicio-pedir-taxi', true);
  await page.close();
  return { first, back };
}

async function floorRound(context: BrowserContext, url: string): Promise<Round> {
  const page = await context.newPage();
  await allowTsxFunctions(page);
  const cdp = await slowDown(page);
  const first = await visit(page, cdp, url, 'baseline-screen', false);
  await visit(page, cdp, url, 'baseline-screen', true);
  const back = await visit(page, cdp, url, 'baseline-screen', true);
  await page.close();
  return { first, back };
}

const ms = (x: number) => `${Math.round(x)} ms`.padStart(9);
const kb = (x: number) => `${Math.round(x / 1024)} KB`.padStart(8);

function report(name: string, screenName: string, visits: Visit[]): void {
  const at = (pick: (v: Visit) => number) => median(visits.map(pick));
  console.log(
    `${name.padEnd(14)} first paint ${ms(at((v) => v.firstPaint))}   first contentful ${ms(at((v) => v.firstContentfulPaint))}` +
      `   ${screenName.padEnd(13)} ${ms(at((v) => v.screen))}   transferred ${kb(at((v) => v.bytes))}`,
  );
}

async function main(): Promise<void> {
  const runs = argValue('--runs', 5);
  const build = process.argv.includes('--build');
  if (build || !existsSync(join(WEB_DIR, 'index.html'))) buildWeb();
  const floorDir = join(BENCH_OUT, 'baseline-web');
  if (build || !existsSync(join(floorDir, 'index.html'))) exportBaseline('web');
  // Served as the app is: the brotli and gzip copies written beside each file.
  precompress(floorDir);

  const stack = await startWebStack({ memory: true });
  const floorServer = await serveWeb(floorDir, 0);
  const floorUrl = `http://127.0.0.1:${(floorServer.address() as AddressInfo).port}`;
  const browser = await launch();
  const app: Round[] = [];
  const floor: Round[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // Taken in turn, so that a busy moment of the machine does not fall on one side only.
      for (const [rounds, run] of [
        [app, appRound],
        [floor, (c: BrowserContext) => floorRound(c, floorUrl)],
      ] as const) {
        const context = await browser.newContext(PHONE);
        rounds.push(await run(context));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    floorServer.closeAllConnections();
    await new Promise((r) => floorServer.close(r));
    await stack.close();
  }
  console.log(`\nWeb start-up, median of ${runs} runs (CPU ${CPU_SLOWDOWN}× slower, DevTools "Fast 3G" network):`);
  report(
    'first',
    'Welcome',
    app.map((r) => r.first),
  );
  report(
    'floor first',
    'first render',
    floor.map((r) => r.first),
  );
  report(
    'return',
    'Inicio',
    app.map((r) => r.back),
  );
  report(
    'floor return',
    'first render',
    floor.map((r) => r.back),
  );
  const extra = median(app.map((r) => r.back.screen)) - median(floor.map((r) => r.back.screen));
  const login = median(app.map((r) => r.back.login.ms));
  const loginRequests = median(app.map((r) => r.back.login.requests));
  console.log(`a registered phone reaches "Inicio" ${Math.round(extra)} ms after the floor's first render`);
  // The rest per pair of runs taken in turn, so that a busy moment of the machine weighs on both sides.
  const rests = app.map((r, k) => r.back.screen - floor[k].back.screen - r.back.login.ms);
  console.log(
    `  of it, the login's round trips: ${Math.round(login)} ms (${loginRequests} requests to the identity service,` +
      ` preflights included); the rest: ${Math.round(median(rests))} ms` +
      ` (median of the ${rests.length} pairs of runs; ${Math.round(Math.min(...rests))} to ${Math.round(Math.max(...rests))} ms)`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
