// What the browser benchmarks share: the browser, a low-end phone's CPU and a 3G network.
import { execSync } from 'node:child_process';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

/** Chromium's main thread four times slower: a low-end Android phone. */
export const CPU_SLOWDOWN = 4;

/** Chromium DevTools' "Fast 3G" preset (the one Lighthouse uses for phones): 1.44 Mbps, 562.5 ms. */
export const FAST_3G = {
  offline: false,
  latency: 150 * 3.75,
  // Bytes per second.
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/** Chromium as the browser tests run it: the map's sandboxed frame in the app's process. */
export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-features=IsolateSandboxedIframes'],
  });
}

/** tsx names functions through a helper that the page does not have. */
export async function allowTsxFunctions(page: Page): Promise<void> {
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
}

/** Slows the page's CPU, and its network too unless `network` is false. */
export async function slowDown(page: Page, network = true): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

export const median = (xs: number[]): number =>
  xs.length === 0 ? NaN : [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export const percentile = (xs: number[], p: number): number =>
  xs.length === 0 ? NaN : [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
