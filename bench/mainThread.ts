// The main thread's time for one animation tick during a ride and for one keystroke in the
// destination field, on a low-end phone (Chromium's CPU 4× slower), beside the 200 ms tick
// period and a 16 ms frame. Measured from outside with a Chromium trace of the production
// build: nothing in the app is instrumented.
//   npm run bench:main-thread   (serves the app on the demo's ports: takes the browser tests' lock)
//
// A tick is the task in which the 200 ms timer fires: the home screen's redraw, the scene
// built and posted to the map (React renders and runs its effects within that task). Then
// the map page's task that receives the scene and applies it, then the next frame's style,
// layout and paint. On the web the map's frame runs on the app's main thread, as the browser
// tests run it; on a phone the web view draws in a process of its own.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, buildWeb, startWebStack, WEB_DIR } from '../scripts/webStack';

import { allowTsxFunctions, CPU_SLOWDOWN, launch, median, percentile, PHONE, slowDown } from './lib/browser';
import * as journey from './lib/journey';
import { BARE_FIELD_URL, FRAME_MS, keystrokes, openBareField, typeInTurn, type KeyCost } from './lib/keystrokes';
import { has, isFrame, mainThreadTasks, repeatingTimers, type Task } from './lib/trace';

const TICK_MS = 200;
const KEY_GAP_MS = 250;
const TYPED = 'Sarmiento 1500';
const PLAIN_TYPED = 'Ana Prueba';
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

const startTrace = (browser: Browser, page: Page) => browser.startTracing(page, { categories: CATEGORIES });
const stopTrace = async (browser: Browser) => mainThreadTasks(await browser.stopTracing(), APP_URL);

const IDLE_MS = 2000;

async function traced(browser: Browser, page: Page, run: () => Promise<void>): Promise<Task[]> {
  await startTrace(browser, page);
  await run();
  return stopTrace(browser);
}

type TickCost = { tick: number; page: number; frame: number };

/**
 * Each tick with the map page's update and the frame that follow it, and the frames drawn
 * between ticks (for the meter, the polls, the estimate).
 */
function ticks(tasks: Task[]): { costs: TickCost[]; otherFrames: number[] } {
  const timers = repeatingTimers(tasks, TICK_MS);
  const fires = tasks.filter((t) => has(t, 'TimerFire', (d) => timers.has(d.timerId)));
  const tickFrames = new Set<Task>();
  const costs = fires.map((fire, k) => {
    const until = fires[k + 1]?.start ?? Infinity;
    const after = tasks.filter((t) => t.start > fire.start && t.start < until);
    const update = after.find((t) => has(t, 'FunctionCall', (d) => d.url === 'about:srcdoc'));
    const frame = after.find((t) => isFrame(t) && t.start > (update ?? fire).start);
    if (frame) tickFrames.add(frame);
    return { tick: fire.ms, page: update?.ms ?? 0, frame: frame?.ms ?? 0 };
  });
  const first = fires[0]?.start ?? Infinity;
  const last = fires.at(-1)?.start ?? -Infinity;
  const otherFrames = tasks
    .filter((t) => t.start > first && t.start < last && isFrame(t) && !tickFrames.has(t))
    .map((t) => t.ms);
  return { costs, otherFrames };
}

/** The share of the time the main thread was busy: over `windowMs`, else between the first and last task. */
function busy(tasks: Task[], windowMs?: number): number {
  if (tasks.length === 0) return 0;
  const span = windowMs ?? tasks[tasks.length - 1].end - tasks[0].start;
  return tasks.reduce((s, t) => s + t.ms, 0) / span;
}

const f = (ms: number) => `${ms.toFixed(1)} ms`.padStart(9);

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
    // The reference for a keystroke: the welcome screen's name field, a field and its form alone.
    const plainTyping = await traced(browser, page, async () => {
      await page.getByPlaceholder('Tu nombre').click();
      await page.keyboard.type(PLAIN_TYPED, { delay: KEY_GAP_MS });
    });
    await journey.registerAs(page, 'Ana Prueba');
    await journey.toDestinationStep(page);

    const idle = await traced(browser, page, () => page.waitForTimeout(IDLE_MS));
    const typing = await traced(browser, page, async () => {
      await journey.typeDestination(page, TYPED, KEY_GAP_MS);
    });
    // The same keys again, typed in turn with a bare field on a page of its own: the machine's
    // pace at those very moments, and what the app adds to it key by key.
    await page.getByTestId('home-destino-input-clear').click();
    const bare = await openBareField(browser);
    await page.getByTestId('home-destino-input').click();
    // The trace names the frame of the page it is started on; the app's is found by its script.
    await startTrace(browser, bare.page);
    await typeInTurn(page, bare.page, TYPED, KEY_GAP_MS);
    const pairedTrace = await browser.stopTracing();
    await bare.close();
    const paired = {
      app: keystrokes(mainThreadTasks(pairedTrace, APP_URL)),
      bare: keystrokes(mainThreadTasks(pairedTrace, BARE_FIELD_URL)),
    };
    await journey.pickFirstSuggestion(page);
    await journey.requestLastTaxi(page);
    await journey.boardWhenArrived(page);
    // Each ride is traced until the sandbox's taxi reaches the destination, the page left alone.
    let destino: { lat: number; lng: number } | undefined;
    const ride = await traced(browser, page, async () => {
      destino = await journey.untilTaxiAtDestination();
    });
    await journey.rideToDestination(page);
    // Traced from the tap on "CONFIRMAR DESTINO", which starts the ride to the new destination.
    await journey.newDestinationByTap(page, () => startTrace(browser, page));
    await journey.untilTaxiAtDestination(destino);
    const second = await stopTrace(browser);
    await journey.rideToDestination(page);
    await context.close();

    const rides = [ticks(ride), ticks(second)];
    const t = rides.flatMap((r) => r.costs);
    const otherFrames = rides.flatMap((r) => r.otherFrames);
    // A frame the pulse draws anyway: one at step 1, where nothing else changes. What a tick
    // adds: its own tasks and the part of its frame beyond that.
    const pulseFrames = idle.filter(isFrame).map((x) => x.ms);
    const pulseFrame = pulseFrames.length > 0 ? median(pulseFrames) : 0;
    const own = t.map((x) => x.tick + x.page + Math.max(0, x.frame - pulseFrame));
    const keys = keystrokes(typing);
    const plainKeys = keystrokes(plainTyping);
    const row = (what: string, xs: number[], ref = '') =>
      console.log(`${what.padEnd(58)}${f(median(xs))}${f(percentile(xs, 0.95))}   ${ref}`);
    console.log(`\nMain thread, CPU ${CPU_SLOWDOWN}× slower (a low-end phone)`);
    console.log(`${''.padEnd(58)}${'median'.padStart(9)}${'p95'.padStart(9)}`);
    console.log(`one animation tick during a ride (${t.length} ticks over two rides):`);
    row(
      '  timer, home screen redraw, scene built and posted',
      t.map((x) => x.tick),
    );
    row(
      '  map page: scene received and applied',
      t.map((x) => x.page),
    );
    row(
      '  the next frame: style, layout, paint',
      t.map((x) => x.frame),
    );
    const whole = t.map((x) => x.tick + x.page + x.frame);
    row('  the whole tick', whole, `beside the ${TICK_MS} ms period and a ${FRAME_MS} ms frame`);
    row(
      `  other frames during the rides (meter, polls; ${otherFrames.length} of them)`,
      otherFrames.length > 0 ? otherFrames : [0],
    );
    row(
      `  a frame with only the pulse beating (step 1; ${pulseFrames.length} of them)`,
      pulseFrames.length > 0 ? pulseFrames : [0],
    );
    row("  the tick's own cost (beyond a pulse frame)", own, `beside a ${FRAME_MS} ms frame; goal 8 ms`);
    // The page is handed the taxi's place once a second (it glides the taxi in between): those
    // ticks and the others apart, and what the ticks cost per second of riding.
    const handing = t.map((x, k) => [x, own[k]] as const).filter(([x]) => x.page > 0);
    const others = t.map((x, k) => [x, own[k]] as const).filter(([x]) => x.page === 0);
    row(
      `    of them, those that hand the page the taxi (${handing.length})`,
      handing.length ? handing.map(([, o]) => o) : [0],
    );
    row(`    the others (${others.length})`, others.length ? others.map(([, o]) => o) : [0]);
    const perSecond = (own.reduce((a, b) => a + b, 0) / Math.max(1, t.length)) * (1000 / TICK_MS);
    console.log(`    the ticks' cost per second of riding: ${perSecond.toFixed(1)} ms`);
    console.log(
      `  main thread busy during the rides: ${(busy([...ride, ...second]) * 100).toFixed(0)}%` +
        `; a tick takes ${((median(whole) / TICK_MS) * 100).toFixed(0)}% of its period` +
        ` and ${(median(whole) / FRAME_MS).toFixed(1)} frames`,
    );
    console.log(
      `one keystroke in the destination field (${keys.length} keys of "${TYPED}", one every ${KEY_GAP_MS} ms):`,
    );
    const keyRows = (what: string, xs: KeyCost[], ref = '') => {
      const all = xs.length > 0 ? xs : [{ ms: 0, script: 0, ownFrame: 0 }];
      row(
        what,
        all.map((k) => k.ms),
        ref,
      );
      row(
        '    of it, script (React, react-native-web, the app)',
        all.map((k) => k.script),
      );
      row(
        "    of it, the browser's own (editing, style, layout)",
        all.map((k) => k.ms - k.script),
      );
      const apart = all.filter((k) => k.ownFrame > 0).length;
      row(
        `    with the frame that draws it (in a task of its own for ${apart} of ${all.length})`,
        all.map((k) => k.ms + k.ownFrame),
      );
    };
    keyRows('  key events and the home screen redraw', keys, `beside a ${FRAME_MS} ms frame`);
    keyRows(
      `  reference: the welcome screen's name field (${plainKeys.length} keys)`,
      plainKeys,
      'a field and its form, nothing else',
    );
    const pairs = Math.min(paired.app.length, paired.bare.length);
    console.log(`  the same keys typed in turn into the address field and a bare field (${pairs} pairs):`);
    for (const [what, cost] of [
      ['', (k: KeyCost) => k.ms],
      [', with the frame that draws it', (k: KeyCost) => k.ms + k.ownFrame],
    ] as const) {
      const app = paired.app.slice(0, pairs).map(cost);
      const plain = paired.bare.slice(0, pairs).map(cost);
      row(`    the address field${what}`, app.length ? app : [0]);
      row(`    an <input> alone on a page${what}`, plain.length ? plain : [0], "the machine's pace");
      row('      what the app adds (the difference, key by key)', app.length ? app.map((ms, k) => ms - plain[k]) : [0]);
    }
    console.log(
      `  main thread busy at step 1 without typing: ${(busy(idle, IDLE_MS) * 100).toFixed(0)}% of ${IDLE_MS} ms (${idle.length} tasks; the pulse beats meanwhile)`,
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
