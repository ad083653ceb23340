/*
 * Follows a trip on the home screen from the request to its end: completed, cancelled by either
 * side, resumed after a reload, or reported. The first test leaves the service side to the
 * simulated driver; the others pause the simulator and change the trip through posts to the
 * sandbox or taps in the page. The page learns of service changes by polling, so the waits on the
 * driver's steps carry timeouts of 10 s and more. Where a test checks a stored result, leer reads
 * the trip back and compares it with what the passenger entered.
 */
import type { Page } from '@playwright/test';

import { expect, registerAs, sim, test } from './fixtures';
import { map, requestTrip, settled, tapMap } from './home';

type Cancelacion = { por: string; cuerpo: unknown };
type Calificacion = { calificado_id: number; estrellas: number; comentario: string | null };
type Reporte = { tipo: string };
type ViajeLeido = {
  id: number;
  estado: string;
  chofer_id: number;
  cancelaciones: Cancelacion[];
  calificaciones: Calificacion[];
  reportes: Reporte[];
};

const leer = (id: number) => sim.get(`viajes/${id}`) as Promise<ViajeLeido>;
const forzar = (id: number, estado: string) => sim.post(`viajes/${id}/estado`, { estado });
const banner = (page: Page) => page.getByTestId('trip-banner');
/** The taxi drawn along its route: the page's only marker without a tooltip of its own. */
const taxiAnimado = (page: Page) => map(page).locator('.leaflet-marker-icon[title="taxi-animado"]');

/** Where the taxi is drawn now (its glide moves it between the places the page is given). */
async function posicion(page: Page): Promise<string> {
  // boundingBox gives null for a marker that is not drawn, which becomes an empty string. Whole
  // pixels make two readings comparable as text: x 101.6, y 240.2 reads "102,240", and a shift too
  // small to change the rounding counts as standing still.
  const box = await taxiAnimado(page).boundingBox();
  return box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
}

test('a whole trip with the simulated driver: approach, ride, a wait, a new destination, the end and the rating', async ({
  page,
  shot,
}) => {
  // The timeouts given below add up to 143 s at worst, which the test's own limit has to exceed.
  test.setTimeout(180_000);
  await sim.post('simulador/velocidad', { velocidad: 2 });
  await page.goto('/');
  await registerAs(page, 'Ana');
  const { id } = await requestTrip(page);
  await shot('01-requested');

  // The poll shows the service's state every 4 s; a state the driver passes quicker is skipped.
  await expect(banner(page)).toHaveText('TAXI EN CAMINO', { timeout: 20_000 });
  // Has to come before posicion: with no marker yet, the first reading would be empty and the poll
  // below would pass on the marker's mere appearance instead of its movement.
  await expect(taxiAnimado(page)).toBeVisible();
  // The page is given the taxi's place once a second and glides it in between.
  const antes = await posicion(page);
  await expect.poll(() => posicion(page), { timeout: 3000 }).not.toBe(antes);
  await shot('02-on-the-way');

  await expect(banner(page)).toHaveText('TU TAXI LLEGO', { timeout: 30_000 });
  await settled(page);
  await shot('03-arrived');
  // exact keeps getByText from matching longer texts that contain these words. The tap by itself
  // does not start the ride: the banner first waits for the driver, whose start comes from the
  // simulator.
  await page.getByText('SUBI AL TAXI', { exact: true }).click();
  await expect(banner(page)).toHaveText('ESPERANDO QUE EL CHOFER INICIE');
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 20_000 });
  await expect(page.getByTestId('trip-meter')).toBeVisible();
  await shot('04-ride');

  await expect(page.getByText('LLEGASTE AL DESTINO')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('accion-barra')).toBeVisible();
  await settled(page);
  await shot('05-at-destination');

  await page.getByTestId('accion-esperar').click();
  await expect(banner(page)).toHaveText('TAXI ESPERANDO');
  await expect(page.getByTestId('home-ride-stepper')).toBeVisible();
  await shot('06-waiting');
  await page.getByTestId('accion-finalizar-espera').click();
  // Ending the wait brings the choices at the destination back, and the next step needs one of
  // them.
  await expect(page.getByTestId('accion-nuevo-destino')).toBeVisible();

  await page.getByTestId('accion-nuevo-destino').click();
  await expect(page.getByText('TOCA EL MAPA: NUEVO DESTINO')).toBeVisible();
  await tapMap(page, 0.3, 0.7);
  await expect(page.getByTestId('nuevo-destino-confirmar')).toBeEnabled();
  await settled(page);
  await shot('07-new-destination');
  await page.getByTestId('nuevo-destino-confirmar').click();
  await expect(taxiAnimado(page)).toBeVisible();
  await shot('08-to-new-destination');
  await expect(page.getByText('LLEGASTE AL DESTINO')).toBeVisible({ timeout: 20_000 });

  // The passenger's tap asks for the end; the summary opens after the simulated driver closes the
  // trip, hence the longer timeout.
  await page.getByTestId('accion-finalizar-viaje').click();
  await expect(banner(page)).toHaveText('ESPERANDO QUE EL CHOFER CIERRE');
  await expect(page.getByTestId('resumen-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Viaje finalizado')).toBeVisible();
  await shot('09-summary');

  await page.getByTestId('resumen-cerrar').click();
  await page.getByTestId('calificar-estrella-4').click();
  await expect(page.getByTestId('calificar-etiqueta')).toHaveText('Bueno');
  await page.getByTestId('calificar-comentario').fill('  Muy amable, buen viaje  ');
  await shot('10-rating');
  await page.getByTestId('calificar-enviar').click();
  await expect(page.getByText('VIAJE FINALIZADO')).toBeVisible();
  await shot('11-landing');

  const viaje = await leer(id);
  expect(viaje.estado).toBe('finalizado');
  // The comment was typed with two spaces at each end and is expected without them. One element in
  // the array means that the rating was stored once.
  expect(viaje.calificaciones).toEqual([
    expect.objectContaining({ calificado_id: viaje.chofer_id, estrellas: 4, comentario: 'Muy amable, buen viaje' }),
  ]);
  // The landing screen is the only one left: back leaves nothing to return to.
  await page.goBack();
  await expect(page.getByTestId('calificar-screen')).toHaveCount(0);
});

test('the passenger cancels with a reason of their own before boarding and is back at the taxi choice', async ({
  page,
  shot,
}) => {
  // Keeps the simulated driver from moving the trip on while the cancel dialog is being filled in.
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Beto');
  const { id } = await requestTrip(page);
  await page.getByTestId('trip-cancelar').click();
  await page.getByTestId('cancelacion-motivo-otro').click();
  await page.getByTestId('cancelacion-texto').fill('  Me llevan en auto  ');
  await settled(page);
  await shot('20-cancel-dialog');
  await page.getByTestId('cancelacion-enviar').click();

  // The dialog closes; the passenger's own cancellation needs no alert.
  await expect(page.getByTestId('cancelacion-modal')).toBeHidden();
  await expect(page.getByTestId('home-elegir')).toBeVisible();
  await expect(page.getByTestId('home-route-summary')).toBeVisible();
  await shot('21-back-to-choice');
  const viaje = await leer(id);
  expect(viaje.estado).toBe('cancelado');
  // The test picks a reason and types a text, nothing more, so the two precalif fields are what
  // the dialog sends by itself. toEqual on the whole body also fails on an extra field.
  expect(viaje.cancelaciones).toEqual([
    {
      por: 'pasajero',
      cuerpo: {
        motivo_code: 'otro',
        motivo_texto: 'Me llevan en auto',
        precalif_tag: 'sin_observaciones',
        precalif_nivel: 1,
      },
    },
  ]);
});

test('the driver cancels: one alert, and the passenger chooses another taxi', async ({ page, shot }) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Carla');
  const { id } = await requestTrip(page);
  await sim.post(`viajes/${id}/cancelar-chofer`);
  const alerta = page.getByRole('alertdialog');
  await expect(alerta).toContainText('El chofer canceló el viaje. Podés elegir otro taxi.', { timeout: 10_000 });
  await settled(page);
  await shot('30-driver-cancelled');
  // With no name given, the click also requires that the alert has a single button, since
  // Playwright refuses to click a locator that matches two.
  await alerta.getByRole('button').click();
  await expect(page.getByTestId('home-elegir')).toBeVisible();
  // The next poll, 4 s on, finds no trip to follow: no second alert.
  await page.waitForTimeout(4500);
  await expect(alerta).toHaveCount(0);
});

test('a reload during the ride brings the trip back with its places, and the poll carries it to the end', async ({
  page,
  shot,
}) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Dora');
  const { id } = await requestTrip(page);
  await forzar(id, 'en_viaje');
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 10_000 });

  await page.reload();
  await page.getByTestId('inicio-pedir-taxi').click();
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 10_000 });
  await expect(page.getByTestId('trip-destino')).not.toContainText('En camino');
  await expect(taxiAnimado(page)).toBeVisible();
  await settled(page);
  await shot('40-restored-ride');

  // With the simulator paused, this post is what ends the trip; the summary then shows that the
  // reloaded page is polling the trip again.
  await forzar(id, 'finalizado');
  await expect(page.getByTestId('resumen-screen')).toBeVisible({ timeout: 10_000 });
  await shot('41-restored-summary');
});

test('"Reportar un problema" sends the report for the finished trip', async ({ page, shot }) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Emi');
  const { id } = await requestTrip(page);
  await forzar(id, 'finalizado');
  await page.getByTestId('resumen-cerrar').click({ timeout: 10_000 });
  await page.getByTestId('calificar-reportar').click();
  const dialogo = page.getByRole('alertdialog');
  await expect(dialogo).toContainText('Tu reporte sera enviado a la Municipalidad de Lasvira.');
  await dialogo.getByRole('button', { name: 'Enviar reporte' }).click();
  // The locator is looked up anew at each use, so the same constant covers the question and then
  // the thanks that follow it.
  await expect(dialogo).toContainText('Gracias por tu reporte.');
  await settled(page);
  await shot('50-report-sent');
  expect((await leer(id)).reportes).toEqual([expect.objectContaining({ tipo: 'problema_viaje' })]);
});
