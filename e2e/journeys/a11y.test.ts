import type { Page } from '@playwright/test';

import ports from '../../sandbox.ports.json';

import { AxeScans } from './axe';
import { expect, registerAs, sim, test as journey } from './fixtures';
import { closeHint, latestTrip, map, requestTrip, tapMap, taxiAtDestination, taxiMarkers } from './home';

/** Each journey's scans, saved beside its results whether it passes or not. */
const test = journey.extend<{ axe: AxeScans }>({
  axe: async ({ page }, use, testInfo) => {
    const axe = new AxeScans(page);
    await use(axe);
    axe.save(testInfo);
  },
});

const APK = 'https://quelvo.lasvira.gob.ar/descargas/quelvo-2.0.0.apk';
const TRIPS = `http://${ports.host}:${ports.services.trips.port}`;

const dialog = (page: Page) => page.getByRole('alertdialog');
const banner = (page: Page) => page.getByTestId('trip-banner');
const forzar = (id: number, estado: string) => sim.post(`viajes/${id}/estado`, { estado });

async function clearFaults(): Promise<void> {
  await fetch(`${TRIPS}/sim/faults`, { method: 'DELETE' });
}

/** The profile's "Mis viajes" opens the history screen. */
async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('perfil-mis-viajes').click();
  await expect(page.getByTestId('historial-screen')).toBeVisible();
}

test('start-up screens, the landing screen and the update prompt', async ({ page, axe }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await axe.scan('welcome');
  await registerAs(page, 'Ana');
  await axe.scan('landing');

  await sim.inject({ service: 'identity', path: '/v1/identity/app/login/start', kind: 'delay', ms: 3000 });
  await page.reload();
  await expect(page.getByText('Conectando...', { exact: true })).toBeVisible();
  await axe.scan('loading', 0);
  await expect(page.getByText('Hola, Ana', { exact: true })).toBeVisible();

  await sim.inject({ service: 'identity', path: '/v1/identity/', kind: 'drop', count: 10 });
  await page.reload();
  await expect(page.getByText('No pudimos conectar', { exact: true })).toBeVisible();
  await axe.scan('error');
  await page.getByTestId('error-reset').click();
  await expect(dialog(page)).toContainText('Limpiar todo');
  await axe.scan('error: reset dialog');
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();

  await clearFaults();
  await sim.post('version-info', { version: '2.0.0', build: 7, apk_url: APK });
  await page.reload();
  await expect(page.getByTestId('update-modal')).toBeVisible();
  await axe.scan('update prompt');

  axe.expectClean();
});

test('the profile, its dialogs and the history screen', async ({ page, axe }) => {
  await page.goto('/');
  await registerAs(page, 'Beto', '3515550101');
  await page.getByTestId('inicio-mi-cuenta').click();
  await expect(page.getByTestId('perfil-screen')).toBeVisible();
  await axe.scan('profile');

  await page.getByTestId('perfil-actualizaciones').click();
  await expect(dialog(page)).toContainText('Estás al día');
  await axe.scan('profile: up to date');
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click();

  await sim.post('version-info', { version: '2.0.0', build: 7, apk_url: APK });
  await page.getByTestId('perfil-actualizaciones').click();
  await expect(dialog(page)).toContainText('Hay nueva versión');
  await axe.scan('profile: newer build');
  await dialog(page).getByRole('button', { name: 'Después' }).click();

  await page.getByTestId('perfil-cerrar-sesion').click();
  await expect(dialog(page)).toContainText('Queres cerrar sesion?');
  await axe.scan('profile: sign-out');
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();

  await page.getByTestId('perfil-eliminar-cuenta').click();
  await expect(dialog(page)).toContainText('Esta acción es irreversible');
  await axe.scan('profile: delete');
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog(page)).toBeHidden();

  await openHistory(page);
  await expect(page.getByText('Sin viajes registrados')).toBeVisible();
  await axe.scan('history');

  axe.expectClean();
});

test('the booking steps, the taxi card and the request errors', async ({ page, axe }) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Carla');
  await page.getByTestId('inicio-pedir-taxi').click();
  await expect(page.getByTestId('home-origen-input')).toHaveValue('Lasvira, centro');
  await axe.scan('home: step 0');
  await page.getByTestId('home-origen-input').fill('Belgrano 850');
  await expect(page.getByTestId('home-suggestion-0')).toBeVisible();
  await axe.scan('home: step 0, suggestions');
  await page.getByTestId('home-suggestion-0').click();

  await page.getByText('CONFIRMAR UBICACION', { exact: true }).click();
  await expect(page.getByTestId('info-toast-backdrop')).toBeVisible();
  await axe.scan('home: step 1, hint');
  await closeHint(page);
  // The steps say where the passenger stands, not only their colours.
  await expect(page.getByRole('button', { name: 'Ubicacion, paso 1 de 4, completado' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Destino, paso 2 de 4, actual' })).toBeDisabled();
  await tapMap(page, 0.7, 0.25);
  await expect(page.getByText(/km\s+·\s+\d+ min estimado/)).toBeVisible();
  await axe.scan('home: step 1');

  await page.getByText('CONFIRMAR DESTINO', { exact: true }).click();
  await expect(taxiMarkers(page).first()).toBeVisible();
  await expect(page.getByTestId('info-toast-backdrop')).toBeVisible();
  await axe.scan('home: step 3, hint');
  await closeHint(page);
  await axe.scan('home: step 3, taxis');

  await page.getByTestId('home-stepper-buscar').click();
  await expect(page.getByText('BUSCAR TAXI DISPONIBLE', { exact: true })).toBeVisible();
  await axe.scan('home: step 2');
  await page.getByText('BUSCAR TAXI DISPONIBLE', { exact: true }).click();
  await closeHint(page);
  // A taxi is reached and chosen from the keyboard, by the name the map gives it.
  const taxi = map(page)
    .getByRole('button', { name: /^Movil \d+ - \S/ })
    .last();
  await taxi.press('Enter');
  await expect(page.getByTestId('home-taxi-card')).toBeVisible();
  await axe.scan('home: taxi card');

  const refuse = (detail: unknown) =>
    sim.inject({
      service: 'trips',
      path: '/api/v1/viajes',
      method: 'POST',
      kind: 'status',
      status: 409,
      body: { detail },
    });
  await refuse('El chofer no está disponible');
  await page.getByText('PEDIR ESTE TAXI', { exact: true }).click();
  await expect(page.getByText('Chofer no disponible', { exact: true })).toBeVisible();
  await axe.scan('home: driver not available');
  await page.getByTestId('home-volver-a-elegir').click();

  // The refusal leaves the booking at its first step, the pick-up point kept.
  await page.getByText('CONFIRMAR UBICACION', { exact: true }).click();
  await closeHint(page);
  await tapMap(page, 0.7, 0.25);
  await page.getByText('CONFIRMAR DESTINO', { exact: true }).click();
  await closeHint(page);
  await page.waitForTimeout(1600);
  await taxiMarkers(page).last().click();
  await refuse({ msg: 'Ya tenés un viaje activo', viaje_activo_id: 77 });
  await page.getByText('PEDIR ESTE TAXI', { exact: true }).click();
  await expect(page.getByText('Viaje sin terminar', { exact: true })).toBeVisible();
  await axe.scan('home: trip left open');
  await page.getByTestId('home-ignorar').click();

  axe.expectClean();
});

test('the trip panel in each state, the ride actions, the cancellation, summary and rating', async ({ page, axe }) => {
  test.setTimeout(120_000);
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Dora');
  const { id } = await requestTrip(page);
  await axe.scan('trip: solicitado');

  await page.getByTestId('trip-cancelar').click();
  await page.getByTestId('cancelacion-motivo-otro').click();
  await expect(page.getByTestId('cancelacion-texto')).toBeVisible();
  await axe.scan('cancellation dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('cancelacion-modal')).toBeHidden();

  for (const [estado, texto] of [
    ['aceptado', 'TAXISTA ACEPTO!'],
    ['en_camino', 'TAXI EN CAMINO'],
    ['chofer_llego', 'TU TAXI LLEGO'],
  ]) {
    await forzar(id, estado);
    await expect(banner(page)).toHaveText(texto, { timeout: 10_000 });
    await axe.scan(`trip: ${estado}`);
  }
  await page.getByTestId('trip-subi').click();
  await expect(banner(page)).toHaveText('ESPERANDO QUE EL CHOFER INICIE');
  await axe.scan('trip: pasajero_subio');
  await forzar(id, 'en_viaje');
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 10_000 });
  await axe.scan('trip: en_viaje');

  await taxiAtDestination(id);
  await expect(page.getByTestId('accion-barra')).toBeVisible({ timeout: 20_000 });
  await axe.scan('trip: action bar');
  await page.getByTestId('accion-esperar').click();
  await expect(banner(page)).toHaveText('TAXI ESPERANDO');
  await axe.scan('trip: esperando');
  await page.getByTestId('accion-finalizar-espera').click();

  await page.getByTestId('accion-nuevo-destino').click();
  await expect(page.getByText('TOCA EL MAPA: NUEVO DESTINO')).toBeVisible();
  await tapMap(page, 0.3, 0.7);
  await expect(page.getByTestId('nuevo-destino-confirmar')).toBeEnabled();
  await axe.scan('new destination');
  await page.getByTestId('nuevo-destino-cancelar').click();

  await page.getByTestId('accion-finalizar-viaje').click();
  await expect(banner(page)).toHaveText('ESPERANDO QUE EL CHOFER CIERRE');
  await axe.scan('trip: finalizado_pasajero');

  await forzar(id, 'finalizado');
  await expect(page.getByTestId('resumen-screen')).toBeVisible({ timeout: 10_000 });
  await axe.scan('summary');
  await page.getByTestId('resumen-cerrar').click();
  await page.getByTestId('calificar-estrella-4').click();
  await axe.scan('rating');
  await page.getByTestId('calificar-reportar').click();
  await expect(dialog(page)).toContainText('Tu reporte sera enviado');
  await axe.scan('rating: report');
  await dialog(page).getByRole('button', { name: 'Enviar reporte' }).click();
  await expect(dialog(page)).toContainText('Gracias por tu reporte.');
  await axe.scan('rating: report sent');
  await dialog(page).getByRole('button').first().click();

  await page.getByTestId('calificar-enviar').click();
  await expect(page.getByText('VIAJE FINALIZADO')).toBeVisible();
  await axe.scan('landing: trip finished');
  expect((await latestTrip()).estado).toBe('finalizado');

  axe.expectClean();
});
