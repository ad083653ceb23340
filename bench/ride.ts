// The main thread during a trip on a low-end phone (Chromium's CPU 4× slower): the taxi's
// approach, and the rides traced whole in one trace, from the tap on "SUBI AL TAXI" to the
// page's own "LLEGASTE AL DESTINO" at the second destination. Each tick of the ride animation
// with the map page's update and the frame after it; the busy share over the traced spans
// only. Measured from outside with a Chromium trace of the production build.
//   npm run bench:ride   (serves the app on the demo's ports: takes the browser tests' lock)
//   npx tsx bench/ride.ts --keep-trace   (also writes both traces to dist/bench/ for DevTools)
//
// The arrival is read by asking the page for the title line's text four times a second (one
// querySelector each), not by a text search over the whole page, so that the waiting adds
// next to nothing to what is measured. On the web the map's frame runs on the app's main
// thread, as the browser tests run it; on a phone the web view draws in a process of its own.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, buildWeb, startWebStack, WEB_DIR } from '../scripts/webStack';
import { TICK_MS } from '../src/trip/periods';

import { allowTsxFunctions, CPU_SLOWDOWN, launch, median, percentile, PHONE, slowDown } from './lib/browser';
import { BENCH_OUT } from './lib/exports';
import { figure, figureHeader, ms, pct } from './lib/figures';
import * as journey from './lib/journey';
import { FRAME_MS } from './lib/keystrokes';
import { ticks } from './lib/ticks';
import { isFrame, mainThreadTasks, markTimes, traceEvents, type Task } from './lib/trace';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing'];
const IDLE_MS = 2000;
const PROBE_MS = 250;
const ARRIVED = 'LLEGASTE AL DESTINO';

const KEEP_TRACE = process.argv.includes('--keep-trace');

const startTrace = (browser: Browser, page: Page) => browser.startTracing(page, { categories: CATEGORIES });
const mark = (page: Page, name: string) => page.evaluate((n) => void performance.mark(n), name);

/** The trace, written to dist/bench/ first when asked to keep it. */
function kept(trace: Buffer, name: string): Buffer {
  if (KEEP_TRACE) {
    mkdirSync(BENCH_OUT, { recursive: true });
    writeFileSync(join(BENCH_OUT, name), trace);
  }
  return trace;
}

/** The text of one element, asked for until `done` holds for it. */
async function untilText(page: Page, testId: string, done: (text: string) => boolean): Promise<void> {
  const end = Date.now() + 120_000;
  for (;;) {
    const text = await page.evaluate(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '',
      testId,
    );
    if (done(text)) return;
    if (Date.now() > end) throw new Error(`"${testId}" never came to the awaited text (last: "${text}")`);
    await page.waitForTimeout(PROBE_MS);
  }
}

/** Main-thread time over the windows [from, to), as a share of their length. */
function busyOver(tasks: Task[], windows: [number, number][]): number {
  let busy = 0;
  let span = 0;
  for (const [from, to] of windows) {
    span += to - from;
    for (const t of tasks) busy += Math.max(0, Math.min(t.end, to) - Math.max(t.start, from));
  }
  return span > 0 ? busy / span : 0;
}

async function main(): Promise<void> {
  if (process.argv.includes('--build') || !existsSync(join(WEB_DIR, 'index.html'))) buildWeb();
  const stack = await startWebStack({ memory: true, speed: 2 });
  const browser = await launch();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await allowTsxFunctions(page);
    await slowDown(page, false);
    await page.goto(APP_URL);
    await journey.registerAs(page, 'Ana Prueba');
    await journey.toDestinationStep(page);

    // The floor: step 1 with nothing happening but the pulse.
    await startTrace(browser, page);
    await page.waitForTimeout(IDLE_MS);
    const idle = mainThreadTasks(await browser.stopTracing(), APP_URL);

    await journey.typeDestination(page, 'Sarmiento 1500', 120);
    await journey.pickFirstSuggestion(page);
    await journey.requestLastTaxi(page);

    // The approach: from the request's confirmation to the driver at the door.
    await startTrace(browser, page);
    await mark(page, 'approach-from');
    await untilText(page, 'trip-banner', (t) => t.includes('TU TAXI LLEGO'));
    await mark(page, 'approach-to');
    const approachTrace = traceEvents(kept(await browser.stopTracing(), 'ride-approach.json'));

    // Both rides in one trace: boarding, the first destination, a new one chosen, the ride there.
    await startTrace(browser, page);
    await mark(page, 'ride1-from');
    await page.getByText('SUBI AL TAXI', { exact: true }).click();
    await untilText(page, 'home-title', (t) => t === ARRIVED);
    await mark(page, 'ride1-to');
    await journey.newDestinationByTap(page, () => mark(page, 'ride2-from'));
    await untilText(page, 'home-title', (t) => t !== ARRIVED);
    await untilText(page, 'home-title', (t) => t === ARRIVED);
    await mark(page, 'ride2-to');
    const rideTrace = traceEvents(kept(await browser.stopTracing(), 'ride-rides.json'));
    await context.close();

    const approach = mainThreadTasks(approachTrace, APP_URL);
    const rides = mainThreadTasks(rideTrace, APP_URL);
    const at = markTimes(
      [...approachTrace, ...rideTrace],
      ['approach-from', 'approach-to', 'ride1-from', 'ride1-to', 'ride2-from', 'ride2-to'],
    );
    const window = (name: string): [number, number] => {
      const [from, to] = [at.get(`${name}-from`), at.get(`${name}-to`)];
      if (from === undefined || to === undefined) throw new Error(`the trace lacks the marks of ${name}`);
      return [from, to];
    };
    const rideWindows = [window('ride1'), window('ride2')];
    const traced: [number, number] = [rideWindows[0][0], rideWindows[1][1]];

    const pulseFrames = idle.filter(isFrame).map((x) => x.ms);
    const pulseFrame = pulseFrames.length > 0 ? median(pulseFrames) : 0;
    const rideTicks = ticks(rides, TICK_MS, pulseFrame);
    const approachTicks = ticks(approach, TICK_MS, pulseFrame);
    const idleBusy = busyOver(idle, [[idle[0]?.start ?? 0, (idle[0]?.start ?? 0) + IDLE_MS]]);
    const s = (w: [number, number]) => `${((w[1] - w[0]) / 1000).toFixed(1)} s`;

    figureHeader(`Main thread during a trip, CPU ${CPU_SLOWDOWN}× slower (a low-end phone)`);
    const busyRides = busyOver(rides, rideWindows);
    figure(
      `busy over the whole rides (${rideWindows.map(s).join(' + ')})`,
      pct(busyRides),
      `${pct(idleBusy)} idle at step 1 (pulse only)`,
      '≤ 6%',
      busyRides <= 0.06,
    );
    figure(
      `  the whole trace, with the new destination's choice (${s(traced)})`,
      pct(busyOver(rides, [traced])),
      '',
      '',
    );
    figure(
      `busy during the approach (${s(window('approach'))})`,
      pct(busyOver(approach, [window('approach')])),
      `${pct(idleBusy)} idle at step 1`,
      '',
    );
    const own = rideTicks.map((t) => t.own);
    figure(
      `a ride tick's own cost, p95 (${own.length} ticks)`,
      ms(percentile(own, 0.95)),
      `0 beyond a pulse frame (${ms(pulseFrame)})`,
      '≤ 8 ms',
      percentile(own, 0.95) <= 8,
    );
    figure("  a ride tick's own cost, median", ms(median(own)), '', '');
    const whole = rideTicks.map((t) => t.tick + t.page + t.frame);
    figure(
      '  the whole tick with its frame, median / p95',
      `${ms(median(whole))} / ${ms(percentile(whole, 0.95))}`,
      `a ${FRAME_MS} ms frame, the ${TICK_MS} ms period`,
      '',
    );
    for (const [what, pick] of [
      ['timer, home screen redraw, scene posted', (t: (typeof rideTicks)[number]) => t.tick],
      ['map page: scene received and applied', (t: (typeof rideTicks)[number]) => t.page],
      ['the next frame: style, layout, paint', (t: (typeof rideTicks)[number]) => t.frame],
    ] as const) {
      const xs = rideTicks.map(pick);
      figure(`    of it, ${what}`, `${ms(median(xs))} / ${ms(percentile(xs, 0.95))}`, '', '');
    }
    const handing = rideTicks.filter((t) => t.page > 0).map((t) => t.own);
    figure(`    ticks that hand the page the taxi (${handing.length}), own p95`, ms(percentile(handing, 0.95)), '', '');
    const perSecond = (own.reduce((a, b) => a + b, 0) / Math.max(1, own.length)) * (1000 / TICK_MS);
    figure("    the ticks' own cost per second of riding", ms(perSecond), '', '');
    const approachOwn = approachTicks.map((t) => t.own);
    figure(
      `an approach tick's own cost, p95 (${approachOwn.length} ticks)`,
      ms(percentile(approachOwn, 0.95)),
      `0 beyond a pulse frame (${ms(pulseFrame)})`,
      '≤ 8 ms',
      percentile(approachOwn, 0.95) <= 8,
    );
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
