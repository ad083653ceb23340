// A keystroke on a low-end phone (Chromium's CPU 4× slower) beside its floors, the same keys
// typed in turn, one into each field, so that all four are read at the same moments of a
// machine whose pace drifts:
//   the app       the destination field at step 1 of the home screen;
//   minimal RNW   a react-native-web TextInput alone on a page, controlled (value,
//                 onChangeText, useState): what a field of this toolkit costs at the least;
//   bare          an <input> alone on a page: what any field costs the browser;
//   bare on app   an <input> laid over the app's own page at step 1: what the page around a
//                 field (its layers, the map's frame on the same thread) costs a key.
// Per key: the tasks that handle its events and the frame that draws it, read from one trace.
//   npm run bench:keystroke   (serves the app on the demo's ports: takes the browser tests' lock)
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { APP_URL, buildWeb, startWebStack, WEB_DIR } from '../scripts/webStack';

import { allowTsxFunctions, CPU_SLOWDOWN, launch, median, percentile, PHONE, slowDown } from './lib/browser';
import { figure, figureHeader, ms, times } from './lib/figures';
import * as journey from './lib/journey';
import { BARE_FIELD_URL, FRAME_MS, keystrokes, type KeyCost } from './lib/keystrokes';
import { markedThreadTasks, traceEvents } from './lib/trace';

const TYPED = 'Sarmiento 1500 esquina Belgrano, barrio Centro, Lasvira!';
/** Each field gets a key this often; the four are typed in turn within it. */
const KEY_GAP_MS = 250;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing'];
const MINIMAL_URL = 'http://minimal-field.test/';

/** The minimal field's page: production React and react-native-web, bundled as the app is minified. */
async function minimalFieldPage(): Promise<string> {
  const out = await build({
    entryPoints: [join(__dirname, 'fields', 'minimalField.tsx')],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  const script = out.outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
  return `<!DOCTYPE html><meta name="viewport" content="width=device-width"><div id="root"></div><script>${script}</script>`;
}

async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await allowTsxFunctions(page);
  await slowDown(page, false);
  return page;
}

/** The app at step 1, a new passenger in a browser profile of its own. */
async function appAtStep1(browser: Browser, name: string): Promise<Page> {
  const page = await slowPage(browser);
  await page.goto(APP_URL);
  await journey.registerAs(page, name);
  await journey.toDestinationStep(page);
  return page;
}

type Field = { name: string; page: Page; mark: string };

async function main(): Promise<void> {
  if (process.argv.includes('--build') || !existsSync(join(WEB_DIR, 'index.html'))) buildWeb();
  const stack = await startWebStack({ memory: true, speed: 2 });
  const browser = await launch();
  try {
    const app = await appAtStep1(browser, 'Ana Prueba');
    await app.getByTestId('home-destino-input').click();

    const onApp = await appAtStep1(browser, 'Beto Prueba');
    await onApp.evaluate(() =>
      document.body.insertAdjacentHTML(
        'beforeend',
        '<input id="bench-bare" style="position:fixed;top:8px;left:8px;z-index:99999;font-size:16px;width:300px">',
      ),
    );
    await onApp.locator('#bench-bare').click();

    const html = await minimalFieldPage();
    const minimal = await slowPage(browser);
    await minimal.route(MINIMAL_URL, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await minimal.goto(MINIMAL_URL);
    await minimal.getByTestId('field').click();

    const bare = await slowPage(browser);
    await bare.goto(BARE_FIELD_URL);
    await bare.locator('input').click();

    const fields: Field[] = [
      { name: "the app's destination field", page: app, mark: 'key-app' },
      { name: 'a minimal react-native-web field alone', page: minimal, mark: 'key-minimal' },
      { name: 'a bare <input> alone on a page', page: bare, mark: 'key-bare' },
      { name: "a bare <input> on the app's page", page: onApp, mark: 'key-bare-on-app' },
    ];
    // One trace holds every renderer; each page's main thread is known by its mark.
    await browser.startTracing(app, { categories: CATEGORIES });
    for (const f of fields) await f.page.evaluate((m) => void performance.mark(m), f.mark);
    for (const key of TYPED) {
      for (const f of fields) {
        await f.page.keyboard.type(key);
        await f.page.waitForTimeout(KEY_GAP_MS / fields.length);
      }
    }
    await app.waitForTimeout(KEY_GAP_MS);
    const events = traceEvents(await browser.stopTracing());
    const keys = fields.map((f) => keystrokes(markedThreadTasks(events, f.mark)));
    report(fields, keys);
  } finally {
    await browser.close();
    await stack.close();
  }
}

function report(fields: Field[], keys: KeyCost[][]): void {
  const n = Math.min(...keys.map((k) => k.length));
  const cost = keys.map((k) => k.slice(0, n).map((x) => x.ms + x.ownFrame));
  const script = keys.map((k) => k.slice(0, n).map((x) => x.script));
  const [app, minimal, bare, onApp] = cost;
  figureHeader(
    `A keystroke, CPU ${CPU_SLOWDOWN}× slower: ${n} keys typed in turn into four fields, one every ${KEY_GAP_MS} ms each`,
  );
  console.log(`${''.padEnd(64)}key events' tasks and the frame that draws the key: median / p90 (script median)`);
  const both = (xs: number[]) => `${ms(median(xs))} / ${ms(percentile(xs, 0.9))}`;
  fields.forEach((f, i) => figure(`  ${f.name}`, both(cost[i]), `script ${ms(median(script[i]))}`, ''));
  const ratio = (a: number[], b: number[], p: number) =>
    p === 0.5 ? median(a) / median(b) : percentile(a, p) / percentile(b, p);
  const [appMedian, appP90] = [ratio(app, minimal, 0.5), ratio(app, minimal, 0.9)];
  figure(
    'the app field over the minimal field, median / p90',
    `${times(appMedian)} / ${times(appP90)}`,
    '1× (the minimal field)',
    '≤ 1.15× / ≤ 1.3×',
    appMedian <= 1.15 && appP90 <= 1.3,
  );
  const page = ratio(onApp, bare, 0.5);
  figure(
    "a bare <input> on the app's page over alone, median / p90",
    `${times(page)} / ${times(ratio(onApp, bare, 0.9))}`,
    '1× (the <input> alone)',
    '≤ 1.3× (median)',
    page <= 1.3,
  );
  figure(
    'the minimal field over the bare <input>, median',
    times(ratio(minimal, bare, 0.5)),
    '1× (the <input> alone)',
    '',
  );
  figure('the app field beside a 16 ms frame, median', ms(median(app)), `a ${FRAME_MS} ms frame`, '');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
