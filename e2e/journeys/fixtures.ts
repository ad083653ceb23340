import { test as base, expect, type Page } from '@playwright/test';

import ports from '../../sandbox.ports.json';

const trips = `http://${ports.host}:${ports.services.trips.port}`;

/** The /sim/ control routes of the journeys' sandbox. */
export const sim = {
  async post(path: string, body: unknown = {}): Promise<void> {
    const res = await fetch(`${trips}/sim/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sim ${path} → ${res.status}: ${await res.text()}`);
  },
  async get(path: string): Promise<unknown> {
    const res = await fetch(`${trips}/sim/${path}`);
    if (!res.ok) throw new Error(`sim ${path} → ${res.status}: ${await res.text()}`);
    return res.json();
  },
  reset: () => sim.post('reset'),
  inject: (fault: Record<string, unknown>) => sim.post('faults', fault),
};

/** Registers from the welcome screen and waits for the landing screen. */
export async function registerAs(page: Page, name: string, phone = ''): Promise<void> {
  await page.getByPlaceholder('Tu nombre').fill(name);
  if (phone) await page.getByPlaceholder('Tu telefono (opcional)').fill(phone);
  await page.getByText('Empezar', { exact: true }).click();
  await expect(page.getByText(`Hola, ${name}`)).toBeVisible();
}

/** Every journey starts from a clean sandbox and a fresh browser profile (a new install). */
export const test = base.extend<{ shot: (name: string) => Promise<void> }>({
  page: async ({ page }, use) => {
    await sim.reset();
    await use(page);
  },
  shot: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    });
  },
});

export { expect };
