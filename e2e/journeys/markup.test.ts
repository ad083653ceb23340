import type { Frame, Page } from '@playwright/test';

import ports from '../../sandbox.ports.json';

import { expect, registerAs, sim, test } from './fixtures';
import { closeHint, latestTrip, map, requestTrip, settled, tapMap, taxiMarkers } from './home';

// Markup in what the servers send: it must show as the very text it is, and never run.
const IMG = '<img src=x onerror="window.__pwned=1">';
const SCRIPT = '"><script>window.__pwned=1</script>';

const TRIPS = `http://${ports.host}:${ports.services.trips.port}`;
const FICHA = {
  nombre: `Ana ${IMG}`,
  numero_movil: `7${SCRIPT}`,
  patente: IMG,
  marca: SCRIPT,
  modelo: '<b>Onix</b>',
  color: '<svg onload="window.__pwned=1">',
};
const foto = (id: number) => `${TRIPS}/api/v1/choferes/${id}/foto?x="><img src=x onerror="window.__pwned=1">`;
const CALLE = `Calle ${IMG} 100`;
const RUTA = `Ruta ${SCRIPT}`;

const forzar = (id: number, estado: string) => sim.post(`viajes/${id}/estado`, { estado });
const banner = (page: Page) => page.getByTestId('trip-banner');

async function mapFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator('[data-testid="osm-map"]').elementHandle())?.contentFrame();
  if (!frame) throw new Error('the map page is not there');
  return frame;
}

/** Nothing of the markup has run or become an element, in the app or in its map page. */
async function nothingRan(page: Page): Promise<void> {
  const frames = [page.mainFrame()];
  if ((await page.locator('[data-testid="osm-map"]').count()) > 0) frames.push(await mapFrame(page));
  for (const f of frames) {
    const where = f === page.mainFrame() ? 'app' : 'map';
    const found = await f.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: unknown }).__pwned,
      images: document.querySelectorAll('img[src="x"], svg[onload], [onerror]').length,
      scripts: Array.from(document.scripts).filter((s) => s.text.includes('__pwned')).length,
      bold: Array.from(document.querySelectorAll('b')).filter((b) => b.textContent === 'Onix').length,
    }));
    expect({ where, ...found }).toEqual({ where, pwned: undefined, images: 0, scripts: 0, bold: 0 });
  }
}

/** The tooltip a map marker shows under the pointer. */
async function tooltipOf(page: Page, marker: ReturnType<typeof taxiMarkers>): Promise<string> {
  await marker.hover();
  const tip = map(page).locator('.leaflet-tooltip');
  await expect(tip).toBeVisible();
  expect(await tip.locator('*:not(.q-tip)').count()).toBe(0);
  const text = await tip.innerText();
  await page.mouse.move(5, 5);
  return text;
}

test('driver, car, street and photo address holding markup show as text on every screen and in the map', async ({
  page,
  shot,
}) => {
  test.setTimeout(90_000);
  const odd: string[] = [];
  page.on('request', (r) => {
    if (/\/x(\?|$)/.test(new URL(r.url()).pathname)) odd.push(r.url());
  });
  await sim.post('simulador/pausa');
  for (const { id } of (await sim.get('choferes')) as { id: number }[]) {
    await sim.post(`choferes/${id}/ficha`, { ...FICHA, foto: foto(id) });
  }
  await page.goto('/');
  await registerAs(page, 'Ana');
  await page.getByTestId('inicio-pedir-taxi').click();

  // The address search and the reverse lookup answer with markup in the street names.
  const municipal = { results: [{ lat: -32.405, lng: -63.238, display_name: CALLE, precision: 'exacta' }] };
  await sim.inject({ service: 'address', path: '/v1/buscar', kind: 'status', status: 200, body: municipal, count: 20 });
  const reverse = { address: { road: RUTA, house_number: '12' }, display_name: RUTA };
  await sim.inject({ service: 'nominatim', path: '/reverse', kind: 'status', status: 200, body: reverse, count: 20 });
  await page.getByTestId('home-origen-input').fill('Calle');
  await expect(page.getByTestId('home-suggestion-0')).toHaveText(`★ ${CALLE}`);
  await nothingRan(page);
  await shot('markup-01-suggestions');
  await page.getByTestId('home-suggestion-0').click();
  await expect(page.getByTestId('home-origen-input')).toHaveValue(CALLE);
  await page.getByText('CONFIRMAR UBICACION', { exact: true }).click();
  await closeHint(page);
  await tapMap(page, 0.7, 0.25);
  await expect(page.getByTestId('home-destino-input')).toHaveValue(`${RUTA} 12`);
  await page.getByText('CONFIRMAR DESTINO', { exact: true }).click();
  await closeHint(page);

  // The taxis to choose from: their tooltips in the map page, then the chosen one's card.
  await expect(taxiMarkers(page).first()).toBeVisible();
  await page.waitForTimeout(1600);
  expect(await tooltipOf(page, taxiMarkers(page).last())).toBe(`Movil ${FICHA.numero_movil} - ${FICHA.nombre}`);
  await taxiMarkers(page).last().click();
  const card = page.getByTestId('home-taxi-card');
  await expect(card.getByText(FICHA.nombre, { exact: true })).toBeVisible();
  await expect(card.getByText(`Movil ${FICHA.numero_movil} · ${FICHA.patente}`, { exact: true })).toBeVisible();
  await expect(card.getByText(`${FICHA.marca} ${FICHA.modelo} ${FICHA.color}`, { exact: true })).toBeVisible();
  await nothingRan(page);
  await settled(page);
  await shot('markup-02-taxi-card');

  await page.getByText('PEDIR ESTE TAXI', { exact: true }).click();
  await expect(page.getByTestId('trip-chofer-nombre')).toHaveText(FICHA.nombre);
  await expect(page.getByTestId('trip-chofer-movil')).toHaveText(`Movil ${FICHA.numero_movil}`);
  const { id, chofer_id, origen_direccion, destino_direccion } = await latestTrip();
  expect([origen_direccion, destino_direccion]).toEqual([CALLE, `${RUTA} 12`]);
  await fetch(`${TRIPS}/sim/faults`, { method: 'DELETE' });

  // Brought back from the service: the driver with his photo address, the driver waiting on the map.
  await forzar(id, 'chofer_llego');
  await page.reload();
  await page.getByTestId('inicio-pedir-taxi').click();
  await expect(banner(page)).toHaveText('TU TAXI LLEGO', { timeout: 10_000 });
  await expect(page.getByTestId('trip-chofer-nombre')).toHaveText(FICHA.nombre);
  await expect(page.getByTestId('trip-chofer-foto')).toBeVisible();
  const waiting = map(page).locator('.leaflet-marker-icon:has(img.q-photo)');
  await expect(waiting).toBeVisible();
  // The map page takes the address as an address: its quotes and brackets stay inside it, encoded.
  expect(await waiting.locator('img.q-photo').getAttribute('src')).toBe(new URL(foto(chofer_id)).href);
  await settled(page);
  expect(await tooltipOf(page, waiting)).toBe(`Movil ${FICHA.numero_movil} - te espera`);
  await nothingRan(page);
  await shot('markup-03-driver-waiting');

  await page.getByTestId('trip-subi').click();
  await forzar(id, 'en_viaje');
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 10_000 });
  await expect(page.getByTestId('trip-destino')).toContainText(`Destino: ${RUTA} 12`);
  await nothingRan(page);

  await forzar(id, 'finalizado');
  await expect(page.getByTestId('resumen-chofer')).toHaveText(FICHA.nombre, { timeout: 10_000 });
  await expect(page.getByTestId('resumen-movil')).toHaveText(`Movil ${FICHA.numero_movil}`);
  await nothingRan(page);
  await shot('markup-04-summary');
  await page.getByTestId('resumen-cerrar').click();
  await expect(page.getByTestId('calificar-chofer')).toHaveText(`Califica a ${FICHA.nombre}`);
  await nothingRan(page);
  await shot('markup-05-rating');
  await page.getByTestId('calificar-estrella-5').click();
  await page.getByTestId('calificar-enviar').click();
  await expect(page.getByText('VIAJE FINALIZADO')).toBeVisible();
  await nothingRan(page);
  expect(odd).toEqual([]);
});

test.describe('an error detail holding markup is shown as text', () => {
  const DETALLE = `Servicio caído ${IMG}${SCRIPT}`;

  test('on the error screen, when the registration is refused', async ({ page, shot }) => {
    const body = { detail: DETALLE };
    await sim.inject({ service: 'identity', path: '/v1/identity/app/register', kind: 'status', status: 500, body });
    await page.goto('/');
    await page.getByPlaceholder('Tu nombre').fill('Ana');
    await page.getByText('Empezar', { exact: true }).click();
    await expect(page.getByTestId('error-message')).toHaveText(DETALLE);
    await nothingRan(page);
    await shot('markup-10-error-screen');
  });

  test('in the dialog of a refused cancellation', async ({ page, shot }) => {
    await sim.post('simulador/pausa');
    await page.goto('/');
    await registerAs(page, 'Ana');
    const { id } = await requestTrip(page);
    const body = { detail: DETALLE };
    const path = `/api/v1/viajes/${id}/cancelar`;
    await sim.inject({ service: 'trips', path, method: 'POST', kind: 'status', status: 500, body });
    await page.getByTestId('trip-cancelar').click();
    await page.getByTestId('cancelacion-motivo-ya_no_viajo').click();
    await page.getByTestId('cancelacion-enviar').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('No se pudo cancelar');
    await expect(dialog.getByText(DETALLE, { exact: true })).toBeVisible();
    await nothingRan(page);
    await shot('markup-11-cancel-dialog');
  });
});
