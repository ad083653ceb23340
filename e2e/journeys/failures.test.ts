// Failed passenger actions as the passenger meets them: one short notice over the map, and
// "REINTENTAR" sending the action again; every outcome read back from the sandbox.
import type { Page } from '@playwright/test';

import { expect, registerAs, sim, test } from './fixtures';
import { closeHint, latestTrip, requestTrip, settled, tapMap, taxiAtDestination, taxiMarkers } from './home';

type ViajeLeido = { id: number; estado: string; km_informados: number | null; min_viaje_informados: number | null };

const leer = (id: number) => sim.get(`viajes/${id}`) as Promise<ViajeLeido>;
const banner = (page: Page) => page.getByTestId('trip-banner');
const aviso = (page: Page) => page.getByTestId('aviso-falla');

test('"FINALIZAR VIAJE" that fails once is told, and sent with "REINTENTAR"', async ({ page, shot }) => {
  test.setTimeout(90_000);
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Rita');
  const viaje = await requestTrip(page);
  await sim.post(`viajes/${viaje.id}/estado`, { estado: 'en_viaje' });
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 10_000 });
  await taxiAtDestination(viaje.id);
  await expect(page.getByTestId('accion-barra')).toBeVisible({ timeout: 20_000 });

  // A 503 rather than a dropped connection: the browser itself sends a request again whose
  // connection closed before any reply, and that second one would go through.
  await sim.inject({
    service: 'trips',
    path: `/api/v1/viajes/${viaje.id}/pedir-finalizar`,
    kind: 'status',
    status: 503,
    body: { detail: 'Servicio no disponible' },
  });
  await page.getByTestId('accion-finalizar-viaje').click();
  await expect(aviso(page)).toContainText(
    'No pudimos finalizar el viaje. El servicio falló; probá de nuevo en un momento.',
  );
  // Nothing else moved: the trip is still the passenger's to finish.
  await expect(page.getByTestId('accion-finalizar-viaje')).toBeVisible();
  expect((await leer(viaje.id)).estado).toBe('en_viaje');
  await settled(page);
  await shot('50-finish-failed');

  await page.getByTestId('aviso-falla-reintentar').click();
  await expect(banner(page)).toHaveText('ESPERANDO QUE EL CHOFER CIERRE');
  await expect(aviso(page)).toBeHidden();
  const leido = await leer(viaje.id);
  expect(leido.estado).toBe('finalizado_pasajero');
  expect(leido.km_informados).not.toBeNull();
  expect(leido.min_viaje_informados).toBeGreaterThanOrEqual(1);
  await shot('51-finish-sent-after-retry');
});

test('"FINALIZAR VIAJE" sent while offline goes once the connection is back', async ({ page, context, shot }) => {
  test.setTimeout(90_000);
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Olga');
  const viaje = await requestTrip(page);
  await sim.post(`viajes/${viaje.id}/estado`, { estado: 'en_viaje' });
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 10_000 });
  await taxiAtDestination(viaje.id);
  await expect(page.getByTestId('accion-barra')).toBeVisible({ timeout: 30_000 });

  await context.setOffline(true);
  await page.getByTestId('accion-finalizar-viaje').click();
  await expect(aviso(page)).toContainText('No pudimos finalizar el viaje. Revisá tu conexión y probá de nuevo.');
  await shot('53-finish-offline');
  await context.setOffline(false);
  await page.getByTestId('aviso-falla-reintentar').click();
  await expect(banner(page)).toHaveText('ESPERANDO QUE EL CHOFER CIERRE');
  expect((await leer(viaje.id)).estado).toBe('finalizado_pasajero');
});

test('"PEDIR ESTE TAXI" answered with a 500 is told over the map; "REINTENTAR" requests the taxi', async ({
  page,
  shot,
}) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Irma');
  await page.getByTestId('inicio-pedir-taxi').click();
  await page.getByText('CONFIRMAR UBICACION', { exact: true }).click();
  await closeHint(page);
  await tapMap(page, 0.7, 0.25);
  await expect(page.getByText(/km\s+·\s+\d+ min estimado/)).toBeVisible();
  await page.getByText('CONFIRMAR DESTINO', { exact: true }).click();
  await closeHint(page);
  await expect(taxiMarkers(page).first()).toBeVisible();
  await page.waitForTimeout(1600);
  await taxiMarkers(page).last().click();

  const antes = ((await sim.get('viajes')) as unknown[]).length;
  await sim.inject({
    service: 'trips',
    path: '/api/v1/viajes',
    method: 'POST',
    kind: 'status',
    status: 500,
    body: { detail: 'Falla simulada del servidor' },
  });
  await page.getByText('PEDIR ESTE TAXI', { exact: true }).click();
  await expect(aviso(page)).toContainText('No pudimos pedir el taxi. El servicio falló; probá de nuevo en un momento.');
  await expect(page.getByText('PEDIR ESTE TAXI', { exact: true })).toBeVisible();
  await expect(page.getByTestId('home-request-error')).toHaveCount(0);
  expect(((await sim.get('viajes')) as unknown[]).length).toBe(antes);
  await settled(page);
  await shot('52-request-failed');

  await page.getByTestId('aviso-falla-reintentar').click();
  await expect(page.getByText('ESPERANDO CONFIRMACION...')).toBeVisible();
  await expect(aviso(page)).toBeHidden();
  await expect.poll(async () => ((await sim.get('viajes')) as unknown[]).length).toBe(antes + 1);
  expect((await latestTrip()).estado).toBe('solicitado');
});

test('a new destination answered with a 500 leaves the one the service holds on screen; "REINTENTAR" sends it', async ({
  page,
  context,
  shot,
}) => {
  test.setTimeout(90_000);
  await sim.post('simulador/pausa');
  await page.goto('/');
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await registerAs(page, 'Nilda');
  const viaje = await requestTrip(page);
  await sim.post(`viajes/${viaje.id}/estado`, { estado: 'en_viaje' });
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 10_000 });
  await taxiAtDestination(viaje.id);
  await expect(page.getByTestId('accion-barra')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('accion-nuevo-destino').click();
  await tapMap(page, 0.3, 0.7);
  await expect(page.getByTestId('nuevo-destino-confirmar')).toBeEnabled();
  await sim.inject({
    service: 'trips',
    path: `/api/v1/viajes/${viaje.id}/destino`,
    method: 'PUT',
    kind: 'status',
    status: 500,
    body: { detail: 'Falla simulada del servidor' },
  });
  await page.getByTestId('nuevo-destino-confirmar').click();
  await expect(aviso(page)).toContainText(
    'No pudimos cambiar el destino. El servicio falló; probá de nuevo en un momento.',
  );
  // The taxi stands at the destination the service kept, with the three buttons.
  await expect(page.getByText('LLEGASTE AL DESTINO')).toBeVisible();
  await expect(page.getByTestId('accion-nuevo-destino')).toBeVisible();
  await expect(page.getByTestId('trip-destino')).toHaveCount(0);
  expect((await sim.get(`viajes/${viaje.id}`)) as Record<string, unknown>).toMatchObject({
    estado: 'en_viaje',
    destino_direccion: viaje.destino_direccion,
  });
  await page.getByRole('button', { name: 'Compartir viaje' }).click();
  await expect(page.getByTestId('trip-compartir-aviso')).toHaveText('Copiado');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`Destino: ${viaje.destino_direccion}`);
  await settled(page);
  await shot('54-new-destination-failed');

  await page.getByTestId('aviso-falla-reintentar').click();
  await expect(aviso(page)).toBeHidden();
  await expect.poll(async () => (await leerDestino(viaje.id)) !== viaje.destino_direccion).toBe(true);
  const nuevo = await leerDestino(viaje.id);
  await expect(page.getByTestId('trip-destino')).toContainText(`Destino: ${nuevo}`);
  await shot('55-new-destination-sent-after-retry');
});

const leerDestino = async (id: number) =>
  ((await sim.get(`viajes/${id}`)) as { destino_direccion: string }).destino_direccion;

for (const [phone, size] of [
  ['390×844', { width: 390, height: 844 }],
  ['320×568', { width: 320, height: 568 }],
] as const) {
  test(`after "FINALIZAR VIAJE" the action bar stays until the driver closes: "ESPERAR" is taken (${phone})`, async ({
    page,
    shot,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(size);
    await sim.post('simulador/pausa');
    await page.goto('/');
    await registerAs(page, 'Ema');
    const viaje = await requestTrip(page);
    await sim.post(`viajes/${viaje.id}/estado`, { estado: 'en_camino' });
    await expect(banner(page)).toHaveText('TAXI EN CAMINO', { timeout: 10_000 });
    await expect(page.getByTestId('trip-estimado')).toContainText(/^Llegada estimada: \d+ min · \d+\.\d km/);
    await expect(page.getByTestId('trip-llegada')).toHaveCount(0);
    await settled(page);
    await shot(`57-taxi-coming-${size.width}`);
    await sim.post(`viajes/${viaje.id}/estado`, { estado: 'en_viaje' });
    await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 10_000 });
    await taxiAtDestination(viaje.id);
    await expect(page.getByTestId('accion-barra')).toBeVisible({ timeout: 20_000 });

    await page.getByTestId('accion-finalizar-viaje').click();
    await expect(banner(page)).toHaveText('ESPERANDO QUE EL CHOFER CIERRE');
    await expect(page.getByText('Esperando que el chofer cierre el viaje...')).toBeVisible();
    for (const name of ['ESPERAR', 'NUEVO DESTINO', 'FINALIZAR VIAJE']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    }
    expect((await leer(viaje.id)).estado).toBe('finalizado_pasajero');
    // The booking is behind the passenger: its steps are no buttons.
    await expect(page.getByTestId('home-stepper-ubicacion')).toBeVisible();
    await expect(page.getByRole('button', { name: /, paso \d de 4,/ })).toHaveCount(0);
    await settled(page);
    await shot(`56-asked-to-finish-${size.width}`);

    await page.getByTestId('accion-esperar').click();
    await expect(banner(page)).toHaveText('TAXI ESPERANDO');
    await expect(page.getByTestId('accion-finalizar-espera')).toBeVisible();
    await expect(aviso(page)).toBeHidden();
    expect((await leer(viaje.id)).estado).toBe('esperando');
  });
}
