import { defineConfig } from '@playwright/test';

import ports from './sandbox.ports.json';
import { chromiumPath } from './scripts/chromiumPath';

const appUrl = `http://${ports.host}:${ports.app}`;

// One configuration for both projects; `npx playwright test --project map` runs the map
// tests alone. The web stack starts either way: the map host test takes Leaflet and the
// tiles from its sandbox.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: appUrl,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // A sandboxed map frame in a process of its own stops getting taps after a
      // screenshot (input routing goes stale); in one process it behaves as on a phone.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-features=IsolateSandboxedIframes',
      ],
    },
  },
  projects: [
    // Each map test file serves its own pages, so they run side by side.
    { name: 'map', testDir: 'e2e/map' },
    // The trip panel's extra actions and the recent places on a page of their own.
    { name: 'parts', testDir: 'e2e/parts', workers: 1 },
    // The journeys share one sandbox (faults, simulator), so they run one at a time.
    {
      name: 'journeys',
      testDir: 'e2e/journeys',
      workers: 1,
      use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
    },
    // Slow: only `npm run soak` sets QUELVO_SOAK and asks for it (`--project soak`).
    ...(process.env.QUELVO_SOAK === '1'
      ? [{ name: 'soak', testDir: 'e2e/soak', workers: 1, use: { viewport: { width: 390, height: 844 } } }]
      : []),
  ],
  webServer: {
    command: 'npx tsx scripts/e2eStack.ts',
    url: appUrl,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    env: { E2E_PARENT_PID: String(process.pid) },
  },
});
