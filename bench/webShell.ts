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
// [-- --keep-trace] [-- --profile: V8's sampler on too, and the dearest functions of each side;
// the sampler weighs on both sides, so its figures are not the plain ones; functions are named
// from source maps where dist/web has them: `expo export` with `--source-maps`, as build:web
// does otherwise]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import ports from '../sandbox.ports.json';
import { precompress } from '../scripts/precompress';
import { serveWeb } from '../scripts/serveWeb';
import { APP_URL, buildWeb, startWebStack, WEB_DIR } from '../scripts/webStack';

import { allowTsxFunctions, CPU_SLOWDOWN, launch, median, PHONE, slowDown } from './lib/browser';
import { BENCH_OUT, exportBaseline } from './lib/exports';
import { figure, figureHeader } from './lib/figures';
import { type ByFunction, medianByFunction, printTop, PROFILE_CATEGORY, profileByFunction } from './lib/profile';
import { markedThreadTasks, markTimes, traceEvents } from './lib/trace';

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

const PROFILE = process.argv.includes('--profile');
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
  ...(PROFILE ? [PROFILE_CATEGORY] : []),
];
const SHOWN = 'quelvo-bench-screen';

/**
 * Marks the frame that first holds the element with this test id, watched from the page's
 * first script: the page is not polled at every frame, which would itself be main-thread
 * work counted against whichever side waits longer on the network.
 */
function markWhenShown({ id, mark }: { id: string; mark: string }): void {
  const watch = new MutationObserver(() => {
    if (!document.querySelector(`[data-testid="${id}"]`)) return;
    watch.disconnect();
    requestAnimationFrame(() => performance.mark(mark));
  });
  watch.observe(document, { childList: true, subtree: true });
}

/**
 * One more load, traced: the main thread's own work from the navigation to the screen (every
 * task that ran meanwhile, script, style, layout and paint), read from the trace. Waiting on
 * the network is not work, so the login's round trips add nothing here. The page is the
 * round's last use of it: the watch stays on for its later loads.
 */
type Work = {
  /** Every task's time from the navigation to the screen. */
  ms: number;
  /** Of it, the evaluation of the page's scripts as they come (the modules' top-level code, style sheets made at import). */
  scriptMs: number;
  /** With --profile, the main thread's samples by function over the same span. */
  profile?: ByFunction;
};

async function tracedWork(browser: Browser, page: Page, testId: string, keep?: string): Promise<Work> {
  await page.addInitScript(markWhenShown, { id: testId, mark: SHOWN });
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.reload({ waitUntil: 'commit' });
  // Told by the browser once the mark is made, without polling the page meanwhile.
  await page.evaluate(
    (mark) =>
      new Promise<void>((resolve, reject) => {
        setTimeout(() => reject(new Error('the screen did not come in two minutes')), 120_000);
        new PerformanceObserver((list) => {
          if (list.getEntriesByName(mark).length > 0) resolve();
        }).observe({ type: 'mark', buffered: true });
      }),
    SHOWN,
  );
  const trace = await browser.stopTracing();
  if (keep) {
    mkdirSync(BENCH_OUT, { recursive: true });
    writeFileSync(join(BENCH_OUT, keep), trace);
  }
  const events = traceEvents(trace);
  const tasks = markedThreadTasks(events, SHOWN);
  const shown = markTimes(events, [SHOWN]).get(SHOWN) ?? Infinity;
  // From the new document's commit: until then the main thread still runs the old page's
  // unload (its pagehide and visibilitychange handlers), which a visit from a closed app
  // never pays and which moved the figure by hundreds of ms from run to run.
  const before = (name: string) => events.filter((e) => e.name === name && e.ts / 1000 < shown).map((e) => e.ts / 1000);
  const starts = before('navigationStart');
  if (starts.length === 0) throw new Error('the trace holds no navigation before the screen');
  const commits = before('commitNavigationEnd').filter((at) => at >= Math.max(...starts));
  const from = commits.length > 0 ? Math.min(...commits) : Math.max(...starts);
  const within = (start: number, end: number) => Math.max(0, Math.min(end, shown) - Math.max(start, from));
  const scripts = tasks.flatMap((t) => t.events.filter((e) => e.name === 'EvaluateScript' && e.ph === 'X'));
  const mark = events.find((e) => e.name === SHOWN && e.ph !== 'M');
  return {
    ms: tasks.reduce((sum, t) => sum + within(t.start, t.end), 0),
    scriptMs: scripts.reduce((sum, e) => sum + within(e.ts / 1000, (e.ts + (e.dur ?? 0)) / 1000), 0),
    profile: PROFILE && mark ? profileByFunction(events, mark, from, shown, WEB_DIR) : undefined,
  };
}

/** A load whose trace could not be read counts as unknown, and the timings above still print. */
function untraced(e: unknown): Work {
  console.error('the traced load failed:', e instanceof Error ? e.message : e);
  return { ms: NaN, scriptMs: NaN };
}

async function register(page: Page): Promise<void> {
  await page.getByPlaceholder('Tu nombre').fill('Ana Prueba');
  await page.getByText('Empezar', { exact: true }).click();
  await page.getByTestId('inicio-pedir-taxi').waitFor({ timeout: 120_000 });
}

type Round = { first: Visit; back: Visit; work: Work };

// With --keep-trace, each traced return visit is written to dist/bench/ for DevTools.
const KEEP_TRACE = process.argv.includes('--keep-trace');
const traceName = (side: string, round: number) => (KEEP_TRACE ? `webShell-${side}-${round}.json` : undefined);
let appRounds = 0;
let floorRounds = 0;

async function appRound(browser: Browser, context: BrowserContext): Promise<Round> {
  const keep = traceName('return', ++appRounds);
  const page = await context.newPage();
  await allowTsxFunctions(page);
  const cdp = await slowDown(page);
  const first = await visit(page, cdp, APP_URL, 'welcome-screen', false);
  await register(page);
  await visit(page, cdp, APP_URL, 'inicio-pedir-taxi', true);
  const back = await visit(page, cdp, APP_URL, 'inicio-pedir-taxi', true);
  const work = await tracedWork(browser, page, 'inicio-pedir-taxi', keep).catch(untraced);
  await page.close();
  return { first, back, work };
}

async function floorRound(browser: Browser, context: BrowserContext, url: string): Promise<Round> {
  const page = await context.newPage();
  await allowTsxFunctions(page);
  const cdp = await slowDown(page);
  const first = await visit(page, cdp, url, 'baseline-screen', false);
  await visit(page, cdp, url, 'baseline-screen', true);
  const back = await visit(page, cdp, url, 'baseline-screen', true);
  const work = await tracedWork(browser, page, 'baseline-screen', traceName('floor', ++floorRounds)).catch(untraced);
  await page.close();
  return { first, back, work };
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
        [floor, (b: Browser, c: BrowserContext) => floorRound(b, c, floorUrl)],
      ] as const) {
        const context = await browser.newContext(PHONE);
        rounds.push(await run(browser, context));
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
  // The app's own work read from traces of a fourth load, pair by pair.
  const own = app.map((r, k) => r.work.ms - floor[k].work.ms);
  const spread = `${Math.round(Math.min(...own))} to ${Math.round(Math.max(...own))} ms`;
  figureHeader('Return visit to "Inicio", the main thread\'s work from the navigation to the screen (traced)');
  const floorWork = Math.round(median(floor.map((r) => r.work.ms)));
  const at = (rounds: Round[], pick: (w: Work) => number) =>
    `${Math.round(median(rounds.map((r) => pick(r.work))))} ms`;
  figure(
    'the app, to "Inicio"',
    at(app, (w) => w.ms),
    `${floorWork} ms floor entry`,
    '',
  );
  // Where it goes, each side's median: what the scripts do as they load, and everything after.
  figure(
    '  of it, evaluating the scripts as they load',
    at(app, (w) => w.scriptMs),
    at(floor, (w) => w.scriptMs),
    '',
  );
  figure(
    '  of it, the rest (drawing, storage, the login)',
    at(app, (w) => w.ms - w.scriptMs),
    at(floor, (w) => w.ms - w.scriptMs),
    '',
  );
  figure(
    `the app's own work beyond the floor's (${spread} over ${own.length} pairs)`,
    `${Math.round(median(own))} ms`,
    `${floorWork} ms of the floor's own`,
    '≤ 50 ms',
    median(own) <= 50,
  );
  figure("  beside it, the login's round trips (waiting, no work)", `${Math.round(login)} ms`, '', '');
  if (PROFILE) {
    const profiles = (rounds: Round[]) => medianByFunction(rounds.flatMap((r) => r.work.profile ?? []));
    printTop("The return visit's samples, the app (median of the runs)", profiles(app), 25);
    printTop("The return visit's samples, the floor (median of the runs)", profiles(floor), 10);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
