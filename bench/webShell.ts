// How soon the web app shows something and its first screen on a slow phone: the CPU slowed
// 4× and a 1.6 Mbps, 150 ms network, as Chromium's DevTools emulate them. Two visits:
//   first   a new browser profile (empty cache): first paint, then the welcome screen;
//   return  the same profile after registering: first paint, then the landing screen "Inicio".
// It serves the build in dist/web (built first with --build) on the demo's ports, so it takes
// the browser tests' lock:  npm run bench:web [-- --build] [-- --runs 5]
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { APP_URL, buildWeb, startWebStack, WEB_DIR } from '../scripts/webStack';

const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  // Bytes per second.
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

type Visit = { firstPaint: number; firstContentfulPaint: number; screen: number; bytes: number };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

function argValue(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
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

/** Loads the app and waits for the element with this test id; times from the navigation start. */
async function visit(page: Page, cdp: CDPSession, testId: string, reload: boolean): Promise<Visit> {
  let screen = 0;
  const bytes = await countingBytes(cdp, async () => {
    if (reload) await page.reload({ waitUntil: 'commit' });
    else await page.goto(APP_URL, { waitUntil: 'commit' });
    const found = await page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="${id}"]`) ? performance.now() : 0),
      testId,
      { polling: 'raf', timeout: 120_000 },
    );
    screen = (await found.jsonValue()) as number;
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
  return { firstPaint, firstContentfulPaint, screen, bytes };
}

async function register(page: Page): Promise<void> {
  await page.getByPlaceholder('Tu nombre').fill('Ana Prueba');
  await page.getByText('Empezar', { exact: true }).click();
  await page.getByTestId('inicio-pedir-taxi').waitFor({ timeout: 120_000 });
}

async function oneRound(context: BrowserContext): Promise<{ first: Visit; back: Visit }> {
  const page = await context.newPage();
  // tsx names functions through a helper that the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  const cdp = await slowDown(page);
  const first = await visit(page, cdp, 'welcome-screen', false);
  await register(page);
  const back = await visit(page, cdp, 'inicio-pedir-taxi', true);
  await page.close();
  return { first, back };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${Math.round(x)} ms`.padStart(9);
const kb = (x: number) => `${Math.round(x / 1024)} KB`.padStart(8);

function report(name: string, screenName: string, visits: Visit[]): void {
  const at = (pick: (v: Visit) => number) => median(visits.map(pick));
  console.log(
    `${name.padEnd(7)} first paint ${ms(at((v) => v.firstPaint))}   first contentful ${ms(at((v) => v.firstContentfulPaint))}` +
      `   ${screenName.padEnd(7)} ${ms(at((v) => v.screen))}   transferred ${kb(at((v) => v.bytes))}`,
  );
}

async function main(): Promise<void> {
  const runs = argValue('--runs', 5);
  if (process.argv.includes('--build') || !existsSync(join(WEB_DIR, 'index.html'))) buildWeb();
  const stack = await startWebStack({ memory: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const firsts: Visit[] = [];
  const backs: Visit[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const { first, back } = await oneRound(context);
      await context.close();
      firsts.push(first);
      backs.push(back);
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  console.log(`\nWeb shell, median of ${runs} runs (CPU ${CPU_SLOWDOWN}× slower, 1.6 Mbps, 150 ms):`);
  report('first', 'Welcome', firsts);
  report('return', 'Inicio', backs);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
