import type { Page } from '@playwright/test';

import { AxeScans } from './axe';
import { expect, registerAs, sim, test as journey } from './fixtures';
import { requestTrip } from './home';

/** Each journey's scans, saved beside its results whether it passes or not. */
const test = journey.extend<{ axe: AxeScans }>({
  axe: async ({ page }, use, testInfo) => {
    const axe = new AxeScans(page);
    await use(axe);
    axe.save(testInfo);
  },
});

type Calificacion = { calificado_id: number; estrellas: number; comentario: string | null };
type ViajeLeido = {
  id: number;
  estado: string;
  chofer_id: number;
  metros_viaje: number;
  seg_viaje: number;
  km_informados: number | null;
  min_viaje_informados: number | null;
  calificaciones: Calificacion[];
};
type Chofer = { id: number; nombre: string; numero_movil: string };

const leer = (id: number) => sim.get(`viajes/${id}`) as Promise<ViajeLeido>;
const forzar = (id: number, estado: string) => sim.post(`viajes/${id}/estado`, { estado });
const calificaciones = async (id: number) => (await leer(id)).calificaciones;

/** A trip requested in the app and closed by the driver: the rating screen is open. */
async function viajeHastaCalificar(page: Page): Promise<number> {
  const { id } = await requestTrip(page);
  await forzar(id, 'en_viaje');
  await forzar(id, 'finalizado');
  await page.getByTestId('resumen-cerrar').click({ timeout: 15_000 });
  await expect(page.getByTestId('calificar-screen')).toBeVisible();
  return id;
}

test('a rating that fails is kept on the phone and reaches the service after the next start', async ({
  page,
  shot,
}) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Ana');
  const id = await viajeHastaCalificar(page);
  // The rating and its resend as the landing screen opens both fail.
  await sim.inject({ service: 'trips', path: '/api/v1/calificaciones', kind: 'status', status: 500, count: 2 });
  await page.getByTestId('calificar-estrella-5').click();
  await page.getByTestId('calificar-comentario').fill('Excelente, muy amable');
  await expect(page.getByTestId('calificar-contador')).toHaveText('21/500');
  await page.getByTestId('calificar-enviar').click();
  await expect(page.getByText('VIAJE FINALIZADO')).toBeVisible();
  await expect.poll(async () => ((await sim.get('faults')) as unknown[]).length).toBe(0);
  expect(await calificaciones(id)).toEqual([]);
  await shot('60-rating-failed-landing');

  await page.reload();
  await expect(page.getByText('Hola, Ana')).toBeVisible();
  await expect
    .poll(() => calificaciones(id))
    .toEqual([expect.objectContaining({ estrellas: 5, comentario: 'Excelente, muy amable' })]);
  // Sent once: the next start has nothing left to send.
  await page.reload();
  await expect(page.getByText('Hola, Ana')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await calificaciones(id)).toHaveLength(1);
});

test('a reload on the rating screen: the landing screen offers the rating once, comment kept', async ({
  page,
  shot,
  axe,
}) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Beto');
  const id = await viajeHastaCalificar(page);
  // Space picks a star as Enter does.
  await page.getByTestId('calificar-estrella-3').focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('calificar-etiqueta')).toHaveText('Regular');
  await page.getByTestId('calificar-comentario').fill('Tardó un poco');
  await axe.scan('rating: stars and comment');
  await shot('61-rating-before-reload');
  // The draft is written a moment after the last keystroke.
  await page.waitForTimeout(800);

  await page.reload();
  const oferta = page.getByTestId('inicio-calificar-ultimo');
  await expect(oferta).toContainText('Calificá tu último viaje');
  await axe.scan('landing: rating offered');
  await shot('62-landing-rating-offered');
  await oferta.getByRole('button', { name: 'CALIFICAR' }).click();
  await expect(page.getByTestId('calificar-comentario')).toHaveValue('Tardó un poco');
  await expect(page.getByTestId('calificar-etiqueta')).toHaveText('Regular');
  await page.getByTestId('calificar-estrella-4').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('calificar-etiqueta')).toHaveText('Bueno');
  await page.getByTestId('calificar-enviar').click();
  // An earlier trip's rating: the landing greets again, with no "trip over" badge.
  await expect(page.getByText('Hola, Beto')).toBeVisible();
  await expect(page.getByText('VIAJE FINALIZADO')).toHaveCount(0);
  await expect
    .poll(() => calificaciones(id))
    .toEqual([expect.objectContaining({ estrellas: 4, comentario: 'Tardó un poco' })]);

  await page.reload();
  await expect(page.getByText('Hola, Beto')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('inicio-calificar-ultimo')).toHaveCount(0);
  axe.expectClean();
});

test('a rating screen left with the back action is offered once, then "AHORA NO" forgets it', async ({ page }) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Cata');
  await viajeHastaCalificar(page);
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('inicio-calificar-ultimo')).toBeVisible();
  await page.getByTestId('inicio-calificar-ahora-no').click();
  await expect(page.getByTestId('inicio-calificar-ultimo')).toHaveCount(0);
  await page.reload();
  await expect(page.getByText('Hola, Cata')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('inicio-calificar-ultimo')).toHaveCount(0);
});

test('after a restart with a trip open, the landing screen announces it and opens it', async ({ page, shot, axe }) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Dora');
  await expect(page.getByTestId('inicio-viaje-en-curso')).toHaveCount(0);
  const { id } = await requestTrip(page);
  await forzar(id, 'en_camino');
  await expect(page.getByTestId('trip-banner')).toHaveText('TAXI EN CAMINO', { timeout: 10_000 });

  await page.reload();
  const aviso = page.getByTestId('inicio-viaje-en-curso');
  await expect(aviso).toContainText('Tenés un viaje en curso');
  await axe.scan('landing: open trip');
  await shot('63-landing-open-trip');
  await aviso.getByRole('button', { name: 'VER MI VIAJE' }).click();
  await expect(page.getByTestId('trip-banner')).toHaveText('TAXI EN CAMINO', { timeout: 10_000 });

  await forzar(id, 'cancelado');
  await page.reload();
  await expect(page.getByText('Hola, Dora')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('inicio-viaje-en-curso')).toHaveCount(0);
  axe.expectClean();
});

/** "{km} km · {min} min" as the service holds the trip's totals. */
function cifras(v: ViajeLeido): string {
  const km = v.km_informados ?? Math.round(v.metros_viaje / 10) / 100;
  const min = v.min_viaje_informados ?? Math.floor(v.seg_viaje / 60);
  return `${(Math.round(km * 10) / 10).toFixed(1)} km · ${min} min`;
}

test('two trips, then "Mis viajes" from the landing screen and from the profile lists both', async ({
  page,
  shot,
  axe,
}) => {
  await page.goto('/');
  await registerAs(page, 'Emi');
  await page.getByTestId('inicio-mis-viajes').click();
  await expect(page.getByText('Sin viajes registrados')).toBeVisible();
  await expect(page.getByText('Cuando hagas tu primer viaje con Quelvo, va a aparecer aca.')).toBeVisible();
  await axe.scan('history: empty');
  await page.getByTestId('historial-volver').click();

  const ids: number[] = [];
  for (const estrellas of [5, 2]) {
    await sim.post('simulador/reanudar');
    const { id } = await requestTrip(page);
    await forzar(id, 'en_viaje');
    // Let the simulated taxi drive a little, so that the trip has figures of its own.
    await page.waitForTimeout(3000);
    await forzar(id, 'finalizado');
    await page.getByTestId('resumen-cerrar').click({ timeout: 15_000 });
    await page.getByTestId(`calificar-estrella-${estrellas}`).click();
    await page.getByTestId('calificar-enviar').click();
    await expect(page.getByText('VIAJE FINALIZADO')).toBeVisible();
    await expect.poll(async () => (await calificaciones(id)).length).toBe(1);
    ids.push(id);
  }
  const fleet = (await sim.get('choferes')) as Chofer[];

  async function expectBoth(): Promise<void> {
    const rows = page.getByTestId(/^historial-viaje-/);
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toHaveAttribute('data-testid', `historial-viaje-${ids[1]}`);
    for (const [i, id] of ids.entries()) {
      const v = await leer(id);
      const c = fleet.find((f) => f.id === v.chofer_id);
      const row = page.getByTestId(`historial-viaje-${id}`);
      await expect(row).toContainText(cifras(v));
      await expect(row).toContainText(`${c?.nombre} · Movil ${c?.numero_movil}`);
      await expect(row).toContainText(i === 0 ? '★★★★★' : '★★☆☆☆');
      await expect(row).toContainText(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
    }
  }

  await page.getByTestId('inicio-mis-viajes').click();
  await expectBoth();
  await axe.scan('history: two trips');
  await shot('64-history-from-landing');
  await page.getByTestId('historial-volver').click();

  await page.getByTestId('inicio-mi-cuenta').click();
  await page.getByTestId('perfil-mis-viajes').click();
  await expectBoth();
  await shot('65-history-from-profile');
  await page.getByTestId('historial-volver').click();
  await expect(page.getByTestId('perfil-screen')).toBeVisible();

  // A failed load, then "REINTENTAR".
  await sim.inject({ service: 'trips', path: '/api/v1/viajes/historial', kind: 'status', status: 500 });
  await page.getByTestId('perfil-mis-viajes').click();
  await expect(page.getByText('No pudimos cargar tus viajes')).toBeVisible();
  await axe.scan('history: failed load');
  await shot('66-history-failed');
  await page.getByRole('button', { name: 'REINTENTAR' }).click();
  await expectBoth();
  axe.expectClean();
});

test('the web build names its manifest, with the app name, icons and colours', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const res = await page.request.get(href ?? '');
  expect(res.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await res.json()) as { name: string; theme_color: string; icons: { src: string }[] };
  expect(manifest).toMatchObject({ name: 'Quelvo', theme_color: '#0f172a', background_color: '#0f172a' });
  for (const icon of manifest.icons) {
    const png = await page.request.get(icon.src);
    expect(png.headers()['content-type']).toBe('image/png');
  }
});
