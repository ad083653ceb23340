// The home screen's trip as the passenger leaves it and comes back, steps back in the booking,
// or loses the driver; every outcome read back from the sandbox.
import type { Page } from '@playwright/test';

import { expect, registerAs, sim, test } from './fixtures';
import { map, requestTrip, settled, taxiMarkers } from './home';

/**
 * The part of the sandbox's trip record these tests check. The cast in `leer` does not verify it
 * at run time, so a renamed field shows up as a failed expectation, not as a type error.
 */
type ViajeLeido = {
  id: number;
  estado: string;
  cancelado_por: string | null;
  cancelaciones: { por: string; cuerpo: { motivo_code: string } }[];
};

const leer = (id: number) => sim.get(`viajes/${id}`) as Promise<ViajeLeido>;
const banner = (page: Page) => page.getByTestId('trip-banner');
/**
 * Found by its title inside the map, which tells it apart from the other Leaflet markers.
 */
const taxiAnimado = (page: Page) => map(page).locator('.leaflet-marker-icon[title="taxi-animado"]');

// Leaving the home screen must not lose the trip: the banner, destination and moving taxi have to
// come back from the trip still open, and finishing it must still work.
test('back to "Inicio" mid-ride and in again: the trip as it stands, and it can be finished', async ({
  page,
  shot,
}) => {
  test.setTimeout(90_000);
  // With the simulator paused, the states the test posts decide how far the ride gets.
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Elsa');
  const viaje = await requestTrip(page);
  // Goes straight to the ride, without the arrival and boarding steps.
  await sim.post(`viajes/${viaje.id}/estado`, { estado: 'en_viaje' });
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 10_000 });

  await page.goBack();
  await expect(page.getByTestId('inicio-pedir-taxi')).toBeVisible();
  await page.getByTestId('inicio-pedir-taxi').click();
  await expect(banner(page)).toHaveText('VIAJE EN CURSO');
  await expect(page.getByTestId('trip-destino')).toContainText(`Destino: ${viaje.destino_direccion}`);
  await expect(taxiAnimado(page)).toBeVisible();
  await shot('40-back-mid-ride');
  // The ride is over on the screen when the service reports the taxi at the destination.
  const { destino_lat: lat, destino_lng: lng } = (await sim.get(`viajes/${viaje.id}`)) as Record<string, number>;
  // Puts the driver exactly on the trip's destination, read back from the sandbox just above,
  // while the state stays en_viaje: the position alone has to bring up the action bar.
  await sim.post(`choferes/${viaje.chofer_id}/posicion`, { lat, lng });
  await expect(page.getByTestId('accion-barra')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('accion-finalizar-viaje').click();
  await expect(banner(page)).toHaveText('ESPERANDO QUE EL CHOFER CIERRE');
  // Until the driver closes, the passenger may still ask to wait or to go elsewhere.
  await expect(page.getByTestId('accion-esperar')).toBeVisible();
  // The passenger's finish only leads to waiting; the summary appears once the trip itself is
  // finalizado.
  await sim.post(`viajes/${viaje.id}/estado`, { estado: 'finalizado' });
  await expect(page.getByTestId('resumen-screen')).toBeVisible({ timeout: 10_000 });
  expect((await leer(viaje.id)).estado).toBe('finalizado');
});

// Runs the same dialog twice, first closed and then confirmed, because only the confirmed one may
// touch the trip.
test('a booking step pressed while the trip is requested asks to cancel it; a confirmed cancellation lands on that step', async ({
  page,
  shot,
}) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Fina');
  const { id, destino_direccion: destino } = await requestTrip(page);

  await page.getByTestId('home-stepper-ubicacion').click();
  await expect(page.getByTestId('cancelacion-modal')).toBeVisible();
  await shot('41-stepper-asks-to-cancel');
  await page.getByTestId('cancelacion-cerrar').click();
  await expect(page.getByTestId('cancelacion-modal')).toBeHidden();
  await expect(page.getByText('ESPERANDO CONFIRMACION...')).toBeVisible();
  // Closing the dialog is checked on both sides: the screen still waits for confirmation and the
  // service still holds the request.
  expect((await leer(id)).estado).toBe('solicitado');

  await page.getByTestId('home-stepper-destino').click();
  await page.getByTestId('cancelacion-motivo-ya_no_viajo').click();
  await page.getByTestId('cancelacion-enviar').click();
  await expect(page.getByTestId('cancelacion-modal')).toBeHidden();
  // The destination step, with the destination chosen before kept.
  await expect(page.getByTestId('home-destino-input')).toHaveValue(destino);
  // Without the taxi choice on screen, this is the destination step and not a later one that also
  // shows the address.
  await expect(page.getByTestId('home-elegir')).toHaveCount(0);
  const leido = await leer(id);
  expect(leido).toMatchObject({ estado: 'cancelado', cancelado_por: 'pasajero' });
  // The whole list is compared, so it also proves that the dialog closed earlier sent nothing and
  // that the confirmed one was sent once.
  expect(leido.cancelaciones.map((c) => c.cuerpo.motivo_code)).toEqual(['ya_no_viajo']);
});

test("the driver cancels: the taxis are searched again at once, as after the passenger's own cancellation", async ({
  page,
  shot,
}) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Gala');
  const { id } = await requestTrip(page);
  // Listening starts before the cancellation and is awaited later; started afterwards, it could
  // miss a search sent at once. The 8 s count from here, so they also cover the time the page
  // takes to learn of the cancellation.
  const search = page.waitForRequest(/taxis-cercanos/, { timeout: 8000 });
  await sim.post(`viajes/${id}/cancelar-chofer`);
  const alerta = page.getByRole('alertdialog');
  await expect(alerta).toContainText('El chofer canceló el viaje. Podés elegir otro taxi.', { timeout: 10_000 });
  const pedido = await search;
  // The clock starts when both the dialog and the new search have been seen, so the time taken to
  // notice the cancellation is not counted.
  const alertShown = Date.now();
  expect(pedido.url()).toContain('taxis-cercanos');
  await alerta.getByRole('button').click();
  await expect(page.getByTestId('home-elegir')).toBeVisible();
  // Well before the 4 s refresh: the taxis shown are those of the search made after the cancellation.
  await expect(taxiMarkers(page).first()).toBeVisible({ timeout: 3000 });
  // Covers closing the dialog as well as drawing the taxis. Taxis that had to wait for a refresh 4
  // s after the search would come at 4000 ms and fail the 3500 limit.
  expect(Date.now() - alertShown).toBeLessThan(3500);
  await settled(page);
  await shot('42-driver-cancelled-taxis-again');
  expect(await leer(id)).toMatchObject({ estado: 'cancelado', cancelado_por: 'chofer' });
});

// The dialog is left unanswered on purpose: going back has to remove it, or it would stay over the
// landing screen.
test('the driver cancels, and the passenger goes back to "Inicio": the dialog goes with the home screen', async ({
  page,
}) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Hilda');
  const { id } = await requestTrip(page);
  await sim.post(`viajes/${id}/cancelar-chofer`);
  // Looked up by its name, so another alert cannot satisfy the wait.
  const alerta = page.getByRole('alertdialog', { name: 'Viaje cancelado' });
  await expect(alerta).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(page.getByTestId('inicio-pedir-taxi')).toBeVisible();
  // A count of zero asks for the dialog to be gone from the page, where a hidden check would also
  // accept one still mounted but invisible.
  await expect(alerta).toHaveCount(0);
});
