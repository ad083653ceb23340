/*
 * Drives one trip from choosing places to the summary screen while replies to the trip service's
 * reads come 5 s late. The faults are set once the passenger is registered, and from there the
 * simulator moves the trip on by itself: the test sets no trip state, it only waits for each
 * banner. A state reaches the page through a delayed read, so those waits run to 40 or 60 s.
 */
import type { Page } from '@playwright/test';

import { expect, registerAs, sim, test } from './fixtures';
import { closeHint, requestShownTaxi, settled, tapMap } from './home';

/**
 * Longer than the 4 s refresh of the taxis, so reads overlap: one sent at 0 s is answered at 5 s,
 * when the one sent at 4 s is already under way. Below 4000 that overlap would be gone.
 */
const LATE_MS = 5000;
const banner = (page: Page) => page.getByTestId('trip-banner');
const offline = (page: Page) => page.getByTestId('sin-conexion');

/** Every read of the trip service answered 5 s after the service handled it, as on a slow 3G line. */
async function slowReads(): Promise<void> {
  // Only GET is slowed, so the passenger's own actions are answered at normal speed. The large
  // count keeps the fault from running out during the trip.
  for (const path of ['/api/v1/viajes/', '/api/v1/taxis-cercanos'])
    await sim.inject({ service: 'trips', path, method: 'GET', kind: 'late', ms: LATE_MS, count: 10_000 });
}

test('on a slow line the taxis show and a whole trip runs from the request to the summary', async ({ page, shot }) => {
  test.setTimeout(240_000);
  await sim.post('simulador/velocidad', { velocidad: 2 });
  await page.goto('/');
  await registerAs(page, 'Lía');
  await slowReads();

  await page.getByTestId('inicio-pedir-taxi').click();
  await page.getByText('CONFIRMAR UBICACION', { exact: true }).click();
  await closeHint(page);
  await tapMap(page, 0.7, 0.25);
  await expect(page.getByText(/km\s+·\s+\d+ min estimado/)).toBeVisible();
  await page.getByText('CONFIRMAR DESTINO', { exact: true }).click();
  await closeHint(page);
  // The refresh every 4 s is sent before the last reply lands: each reply is still shown.
  await expect(page.getByText(/en tu zona/)).toBeVisible({ timeout: 20_000 });
  await shot('60-slow-taxis');

  await requestShownTaxi(page);
  await expect(banner(page)).toHaveText('TAXI EN CAMINO', { timeout: 40_000 });
  // Late replies must not be taken for a lost connection.
  await expect(offline(page)).toHaveCount(0);
  await settled(page);
  await shot('61-slow-on-the-way');

  await expect(banner(page)).toHaveText('TU TAXI LLEGO', { timeout: 60_000 });
  await page.getByText('SUBI AL TAXI', { exact: true }).click();
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 40_000 });
  await expect(offline(page)).toHaveCount(0);
  await expect(page.getByText('LLEGASTE AL DESTINO')).toBeVisible({ timeout: 40_000 });
  await settled(page);
  await shot('62-slow-at-destination');

  await page.getByTestId('accion-finalizar-viaje').click();
  await expect(banner(page)).toHaveText('ESPERANDO QUE EL CHOFER CIERRE');
  await expect(page.getByTestId('resumen-screen')).toBeVisible({ timeout: 40_000 });
  await expect(page.getByText('Viaje finalizado')).toBeVisible();
  await shot('63-slow-summary');
});
