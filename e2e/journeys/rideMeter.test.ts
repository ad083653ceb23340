// The meter is the ride's: after a gap in what the phone saw (offline, a reload) the figures the
// service receives are those of the ride its taxi drove, read back from the sandbox.
import type { Page } from '@playwright/test';

import { expect, registerAs, sim, test } from './fixtures';
import { requestLongTrip } from './home';

type ViajeMedido = {
  estado: string;
  metros_viaje: number;
  seg_viaje: number;
  ruta_metros: number;
  ruta_seg: number;
  ruta_avance: number;
  km_informados: number | null;
  min_viaje_informados: number | null;
};

const leer = (id: number) => sim.get(`viajes/${id}`) as Promise<ViajeMedido>;
const banner = (page: Page) => page.getByTestId('trip-banner');
const llegado = (v: ViajeMedido) => v.ruta_avance >= v.ruta_seg;

/** The meter's "m:ss" as seconds. */
async function meterSeconds(page: Page): Promise<number> {
  const text = await page.getByTestId('trip-meter').innerText();
  const m = /(\d+):(\d\d)/.exec(text);
  if (!m) throw new Error(`no time on the meter: ${text}`);
  return Number(m[1]) * 60 + Number(m[2]);
}

/** Registers, books a long ride and boards: the ride is under way on the phone and the service. */
async function aBordo(page: Page, name: string): Promise<number> {
  // The simulator in real time: its seconds are the phone's.
  await sim.post('simulador/velocidad', { velocidad: 1 });
  await page.goto('/');
  await registerAs(page, name);
  const { id } = await requestLongTrip(page);
  await expect(banner(page)).toHaveText('TU TAXI LLEGO', { timeout: 40_000 });
  await page.getByText('SUBI AL TAXI', { exact: true }).click();
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 20_000 });
  return id;
}

/** "FINALIZAR VIAJE" at the destination; what the service received beside what it measured then. */
async function finalizar(page: Page, id: number) {
  await expect(page.getByTestId('accion-barra')).toBeVisible({ timeout: 30_000 });
  const shown = await meterSeconds(page);
  await page.getByTestId('accion-finalizar-viaje').click();
  await expect.poll(async () => (await leer(id)).km_informados, { timeout: 10_000 }).not.toBeNull();
  const v = await leer(id);
  const figures = {
    km_informados: v.km_informados,
    km_del_taxi: Math.round(v.metros_viaje) / 1000,
    min_viaje_informados: v.min_viaje_informados,
    seg_del_viaje: Math.round(v.seg_viaje),
    medidor_seg: shown,
  };
  console.log(`ride figures: ${JSON.stringify(figures)}`);
  test.info().annotations.push({ type: 'medido', description: JSON.stringify(figures) });
  expect(Math.abs(Number(v.km_informados) * 1000 - v.metros_viaje)).toBeLessThanOrEqual(0.1 * v.metros_viaje);
  // Whole minutes, rounded up, of a meter within 10% of the ride's length.
  expect(Math.abs(shown - v.seg_viaje)).toBeLessThanOrEqual(0.1 * v.seg_viaje);
  expect(v.min_viaje_informados).toBe(Math.max(1, Math.ceil(shown / 60)));
  return v;
}

test('offline mid-ride until the taxi is at the destination: the service gets the ride it drove', async ({
  page,
  shot,
}) => {
  test.setTimeout(180_000);
  const id = await aBordo(page, 'Irma');
  await page.waitForTimeout(3000);
  await page.context().setOffline(true);
  await expect(page.getByTestId('sin-conexion')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => llegado(await leer(id)), { timeout: 60_000 }).toBe(true);
  await page.waitForTimeout(2000);
  await shot('80-offline-taxi-arrived');
  await page.context().setOffline(false);
  const v = await finalizar(page, id);
  expect(v.metros_viaje).toBeGreaterThan(1000);
  await shot('81-finished-after-offline');
});

test('a reload more than a minute into the ride: the meter goes on from the boarding', async ({ page, shot }) => {
  test.setTimeout(240_000);
  const id = await aBordo(page, 'Juana');
  await expect.poll(async () => (await leer(id)).seg_viaje, { timeout: 90_000, intervals: [1000] }).toBeGreaterThan(65);
  const before = await meterSeconds(page);
  await page.reload();
  const aviso = page.getByTestId('inicio-viaje-en-curso');
  await aviso.getByRole('button', { name: 'VER MI VIAJE' }).click();
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 15_000 });
  await expect.poll(() => meterSeconds(page), { timeout: 5000 }).toBeGreaterThan(before);
  await shot('82-reloaded-meter');
  const v = await finalizar(page, id);
  expect(v.min_viaje_informados).toBeGreaterThanOrEqual(2);
});
