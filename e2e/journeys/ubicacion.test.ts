/*
 * Checks what the pick-up field shows when the home screen opens and the browser shares its
 * location. Each group grants the permission and sets the coordinates before its page exists, and
 * both tests go in through openHome.
 */
import type { Page } from '@playwright/test';

import { expect, registerAs, test } from './fixtures';

async function openHome(page: Page, name: string) {
  await page.goto('/');
  await registerAs(page, name);
  await page.getByTestId('inicio-pedir-taxi').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test.describe('the browser knows where the passenger is, in town', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -32.4102, longitude: -63.2361 } });

  test("the pick-up starts at the passenger's position", async ({ page }) => {
    await openHome(page, 'Ceci');
    await expect(page.getByTestId('home-origen-input')).toHaveValue('Mi ubicación actual');
  });
});

test.describe('the browser knows where the passenger is, far from town', () => {
  // More than two degrees of latitude south of the position used in the first group.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -34.6037, longitude: -58.3816 } });

  test('the pick-up stays at the town centre', async ({ page }) => {
    await openHome(page, 'Dani');
    // The screen asked once at opening; once the browser has answered a later question too,
    // the screen's answer is in and the pick-up must not have moved.
    const asked = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition((p) => resolve(p.coords.latitude), reject),
        ),
    );
    // Proves that the browser really hands out the far position, so an unmoved pick-up is not just
    // a missing answer.
    expect(asked).toBeCloseTo(-34.6037, 3);
    // One animation frame and one timer turn let a pending update reach the field. Without them
    // the next check could pass on a value about to change.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await expect(page.getByTestId('home-origen-input')).toHaveValue('Lasvira, centro');
  });
});
