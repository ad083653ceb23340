// One trip of the browser soak, as the passenger makes it on the web build, and the timers the
// page holds: the same steps and texts as the ride journeys.
import type { Page } from '@playwright/test';

import type { Leido } from '../../src/test/soakCounts';
import { expect, sim } from '../journeys/fixtures';
import { tapMap } from '../journeys/home';

export const leer = (id: number) => sim.get(`viajes/${id}`) as Promise<Leido>;

const banner = (page: Page) => page.getByTestId('trip-banner');

/** From the request to the landing screen: boarding, a wait, a new destination, the end, the rating. */
export async function wholeTrip(page: Page, estrellas: number, comentario: string): Promise<void> {
  await expect(banner(page)).toHaveText('TU TAXI LLEGO', { timeout: 30_000 });
  await page.getByText('SUBI AL TAXI', { exact: true }).click();
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 20_000 });
  await expect(page.getByText('LLEGASTE AL DESTINO')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('accion-esperar').click();
  await expect(banner(page)).toHaveText('TAXI ESPERANDO');
  await page.getByTestId('accion-finalizar-espera').click();
  await page.getByTestId('accion-nuevo-destino').click();
  await expect(page.getByText('TOCA EL MAPA: NUEVO DESTINO')).toBeVisible();
  await tapMap(page, 0.3, 0.7);
  await expect(page.getByTestId('nuevo-destino-confirmar')).toBeEnabled();
  await page.getByTestId('nuevo-destino-confirmar').click();
  await expect(page.getByText('LLEGASTE AL DESTINO')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('accion-finalizar-viaje').click();
  await expect(page.getByTestId('resumen-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('resumen-cerrar').click();
  await page.getByTestId(`calificar-estrella-${estrellas}`).click();
  await page.getByTestId('calificar-comentario').fill(`  ${comentario} `);
  // The landing screen asks the service for an open trip as it opens; its timers are counted
  // once that answer is in, so that the count holds what the trip's screens left behind.
  const asked = page.waitForEvent('requestfinished', (r) => r.url().includes('/viajes/activo'));
  await page.getByTestId('calificar-enviar').click();
  await expect(page.getByText('VIAJE FINALIZADO')).toBeVisible();
  await asked;
  await page.waitForTimeout(100);
}

/** "Otro motivo" with a text of the passenger's own; back at the taxi choice. */
export async function passengerCancels(page: Page, texto: string): Promise<void> {
  await page.getByTestId('trip-cancelar').click();
  await page.getByTestId('cancelacion-motivo-otro').click();
  await page.getByTestId('cancelacion-texto').fill(`  ${texto}  `);
  await page.getByTestId('cancelacion-enviar').click();
  await expect(page.getByTestId('cancelacion-modal')).toBeHidden();
  await expect(page.getByTestId('home-elegir')).toBeVisible();
}

/** With the taxi at the door the driver cancels: one alert, then the taxi choice, and no second alert. */
export async function driverCancels(page: Page, id: number, cuerpo: unknown): Promise<void> {
  await expect(banner(page)).toHaveText('TU TAXI LLEGO', { timeout: 30_000 });
  await sim.post(`viajes/${id}/cancelar-chofer`, cuerpo);
  const alerta = page.getByRole('alertdialog');
  await expect(alerta).toContainText('El chofer canceló el viaje. Podés elegir otro taxi.', { timeout: 10_000 });
  await alerta.getByRole('button').click();
  await expect(page.getByTestId('home-elegir')).toBeVisible();
  await page.waitForTimeout(4500); // one poll period
  await expect(alerta).toHaveCount(0);
}

/** Counts the page's timers that are set and not yet done: intervals until cleared, timeouts until run or cleared. */
export async function countTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Callback = (...args: unknown[]) => void;
    const live = new Set<number>();
    const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
    function setInterval(fn: Callback, ms?: number, ...args: unknown[]): number {
      const id = si(fn, ms, ...args);
      live.add(id);
      return id;
    }
    function setTimeout(fn: Callback, ms?: number, ...args: unknown[]): number {
      const id = st(() => {
        live.delete(id);
        fn(...args);
      }, ms);
      live.add(id);
      return id;
    }
    const clear = (stop: (id?: number) => void) => (id?: number) => {
      if (id !== undefined) live.delete(id);
      stop(id);
    };
    Object.assign(window, {
      setInterval,
      setTimeout,
      clearInterval: clear(ci),
      clearTimeout: clear(ct),
      quelvoTimersSet: () => live.size,
    });
  });
}

export const timersSet = (page: Page) =>
  page.evaluate(() => (window as unknown as { quelvoTimersSet: () => number }).quelvoTimersSet());
