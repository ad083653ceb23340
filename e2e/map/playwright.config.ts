import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import root from '../../playwright.config';

// The map page tests serve their own files, so they need neither the web build nor
// the sandbox that the root configuration starts:
//   npx playwright test -c e2e/map/playwright.config.ts
export default defineConfig({
  ...root,
  testDir: '.',
  outputDir: join(__dirname, '..', '..', 'test-results', 'map'),
  webServer: undefined,
  workers: undefined,
  projects: [{ name: 'map', testDir: '.' }],
});
