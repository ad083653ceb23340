// The ride as the service measured it, read back from the sandbox: where the taxi really was,
// the distance, and the connection lost and found.
import type { Page } from '@playwright/test';

import { expect, registerAs, sim, test } from './fixtures';
import { requestLongTrip } from './home';

type ViajeMedido = { estado: string; metros_viaje: number; ruta_metros: number; ruta_seg: number; ruta_avance: number };

/** Metres the service's taxi still has to drive on its current route. */
const faltan = (v: ViajeMedido) => v.ruta_metros * Math.max(0, 1 - v.ruta_avance / v.ruta_seg);

const leer = (id: number) => sim.get(`viajes/${id}`) as Promise<ViajeMedido>;
const banner = (page: Page) => page.getByTestId('trip-banner');

test('a long ride: arrival when the taxi is there, and the summary gives the distance the service measured', async ({
  page,
  shot,
}) => {
  test.setTimeout(180_000);
  // Slower than the demo's pace, so that each stage lasts a few polls.
  await sim.post('simulador/velocidad', { velocidad: 0.5 });
  await page.goto('/');
  await registerAs(page, 'Dora');
  const { id } = await requestLongTrip(page);

  await expect(banner(page)).toHaveText('TAXI EN CAMINO', { timeout: 20_000 });
  // One estimate while the taxi comes, over "CANCELAR", following the taxi as it drives.
  const estimado = page.getByTestId('trip-estimado');
  await expect(estimado).toContainText(/Llegada estimada: \d+ min · \d+\.\d km/, { timeout: 10_000 });
  await expect(page.getByTestId('trip-llegada')).toHaveCount(0);
  const primero = await estimado.innerText();
  await expect.poll(() => estimado.innerText(), { timeout: 20_000 }).not.toBe(primero);
  await shot('40-taxi-coming');
  await expect(banner(page)).toHaveText('TU TAXI LLEGO', { timeout: 40_000 });
  await page.getByText('SUBI AL TAXI', { exact: true }).click();
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 20_000 });
  await expect(page.getByTestId('trip-llegada')).toHaveText(/^Llegada estimada \d\d:\d\d$/, { timeout: 10_000 });
  await shot('41-riding');

  // While the service's taxi is still well short of the destination (the screen takes a taxi
  // within 40 m as arrived), the ride is not over on the screen.
  const llegada = page.getByText('LLEGASTE AL DESTINO');
  let vistos = 0;
  for (let v = await leer(id); faltan(v) > 100; v = await leer(id)) {
    await expect(llegada).toHaveCount(0);
    vistos++;
    await page.waitForTimeout(300);
  }
  expect(vistos).toBeGreaterThan(3);
  await expect(llegada).toBeVisible({ timeout: 10_000 });
  const alLlegar = await leer(id);
  expect(faltan(alLlegar)).toBeLessThanOrEqual(40);
  await expect(page.getByTestId('accion-barra')).toBeVisible();
  await shot('42-arrived');

  await page.getByTestId('accion-finalizar-viaje').click();
  await expect(page.getByTestId('resumen-screen')).toBeVisible({ timeout: 30_000 });
  await shot('43-summary');
  const { metros_viaje: metros, estado } = await leer(id);
  expect(estado).toBe('finalizado');
  expect(metros).toBeGreaterThanOrEqual(1500);
  const km = Number.parseFloat((await page.getByTestId('resumen-km').innerText()).replace(',', '.'));
  test.info().annotations.push({ type: 'medido', description: `resumen ${km} km, servicio ${Math.round(metros)} m` });
  console.log(`ride measured: summary ${km} km, service ${Math.round(metros)} m`);
  expect(Math.abs(km * 1000 - metros)).toBeLessThanOrEqual(0.1 * metros);
});

test('without connection the map says so, and the notice goes once the polls get through', async ({ page, shot }) => {
  test.setTimeout(90_000);
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Eva');
  await requestLongTrip(page);
  // The notice's own box: the live region repeats its words for a screen reader.
  const aviso = page.getByTestId('sin-conexion').getByText('Sin conexión. Reintentando…');
  await page.waitForTimeout(5000);
  await expect(aviso).toHaveCount(0);
  await page.context().setOffline(true);
  // Two poll periods of 4 s without a reply.
  await expect(aviso).toBeVisible({ timeout: 15_000 });
  await shot('44-offline');
  await page.context().setOffline(false);
  await expect(aviso).toBeHidden({ timeout: 10_000 });
  await expect(banner(page)).toBeVisible();
});
