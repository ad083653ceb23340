/*
 * Takes a trip from booking to rating, then checks what the history offers for it: the shared
 * receipt and a new request with the same places. Expected values come from the sandbox's record
 * of the trip, read after it has finished, and are compared with the text the page hands to a
 * replaced share function. The simulator runs during the first trip, so that there are figures to
 * compare, and is paused before the second.
 */
import type { Page } from '@playwright/test';

import { expect, registerAs, sim, test } from './fixtures';
import { closeHint, latestTrip, requestShownTaxi, requestTrip, settled, taxiMarkers } from './home';

type EnElServicio = {
  id: number;
  chofer_id: number;
  origen_lat: number;
  origen_lng: number;
  origen_direccion: string;
  destino_lat: number;
  destino_lng: number;
  destino_direccion: string;
  km_totales: number;
  minutos_viaje: number;
  creado_at: string;
};
type Chofer = { id: number; nombre: string; numero_movil: string };

const forzar = (id: number, estado: string) => sim.post(`viajes/${id}/estado`, { estado });
const leer = async (id: number) => (await sim.get(`viajes/${id}`)) as EnElServicio;
/**
 * Reads back what the replaced navigator.share collected in the page; the list exists only after
 * the init script has run.
 */
const sheetGot = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: { title: string; text: string }[] }).__shared);

/** "20/12/2026 18:05" as a clock in Lasvira reads the service's time stamp. */
function enLasvira(iso: string): string {
  // Picks the date apart by part name, so the locale's own separators do not matter. For
  // 2026-12-20T21:05:00Z the zone is three hours behind, giving 20/12/2026 18:05; h23 writes
  // midnight as 00.
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'America/Argentina/Cordoba',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((x) => [x.type, x.value]),
  );
  return `${p.day}/${p.month}/${p.year} ${p.hour}:${p.minute}`;
}

// Sets the browser's clock zone only. enLasvira runs in the test process and names its zone
// itself.
test.use({ timezoneId: 'America/Argentina/Cordoba' });

test('a finished trip from "Mis viajes": its receipt with the service\'s figures, then "PEDIR DE NUEVO" with its points', async ({
  page,
  shot,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        w.__shared.push(data);
      },
    });
  });
  await page.goto('/');
  await registerAs(page, 'Flor');
  const { id } = await requestTrip(page);
  await forzar(id, 'en_viaje');
  // The simulated taxi drives a while, so that the service measures figures of its own.
  await page.waitForTimeout(3000);
  await forzar(id, 'finalizado');
  await page.getByTestId('resumen-cerrar').click({ timeout: 15_000 });
  await page.getByTestId('calificar-estrella-5').click();
  await page.getByTestId('calificar-enviar').click();
  await expect(page.getByText('VIAJE FINALIZADO')).toBeVisible();

  // Read after the finish, when distance and minutes are settled.
  const viaje = await leer(id);
  const chofer = ((await sim.get('choferes')) as Chofer[]).find((c) => c.id === viaje.chofer_id);
  await page.getByTestId('inicio-mis-viajes').click();
  await page.getByRole('button', { name: 'Compartir recibo' }).click();
  await expect.poll(async () => (await sheetGot(page)).length).toBe(1);
  const [recibo] = await sheetGot(page);
  expect(recibo.title).toBe('Recibo de mi viaje en Quelvo');
  // Comparing the lines as a list fixes their order and rejects any extra or missing one.
  expect(recibo.text.split('\n')).toEqual([
    'Recibo de viaje · Quelvo',
    `Viaje N° ${id}`,
    `Fecha: ${enLasvira(viaje.creado_at)}`,
    `Desde: ${viaje.origen_direccion}`,
    `Hasta: ${viaje.destino_direccion}`,
    `Recorrido: ${viaje.km_totales} km · ${viaje.minutos_viaje} min`,
    `Chofer: ${chofer?.nombre} · Movil ${chofer?.numero_movil}`,
    'Taxi municipal de Lasvira',
  ]);
  await shot('70-historial-acciones');

  // Paused only now, because the first trip needed the taxi to drive.
  await sim.post('simulador/pausa');
  await page.getByRole('button', { name: 'Pedir de nuevo' }).click();
  // At the taxi search with the trip's places and its route.
  await expect(page.getByTestId('home-elegir')).toBeVisible();
  await expect(page.getByTestId('home-route-summary')).toContainText(viaje.origen_direccion);
  await expect(page.getByTestId('home-route-summary')).toContainText(viaje.destino_direccion);
  await expect(page.getByText(/km\s+·\s+\d+ min estimado/)).toBeVisible();
  await expect(taxiMarkers(page).first()).toBeVisible();
  await closeHint(page);
  await settled(page);
  await shot('71-pedir-de-nuevo');

  // Starts at the taxi choice, which the repeated request reaches without the pick-up and
  // destination steps.
  const otra = await requestShownTaxi(page);
  expect(otra.id).not.toBe(id);
  // Read again in full, because the trip returned by the helper is typed without coordinates.
  const pedido = await leer((await latestTrip()).id);
  expect(pedido).toMatchObject({
    origen_lat: viaje.origen_lat,
    origen_lng: viaje.origen_lng,
    origen_direccion: viaje.origen_direccion,
    destino_lat: viaje.destino_lat,
    destino_lng: viaje.destino_lng,
    destino_direccion: viaje.destino_direccion,
  });
});
