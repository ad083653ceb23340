import type { Locator, Page } from '@playwright/test';

import { AxeScans } from './axe';
import { expect, registerAs, sim, test } from './fixtures';
import { closeHint, latestTrip, map, requestShownTaxi, requestTrip, settled, tapMap, type Viaje } from './home';

type Chofer = { id: number; nombre: string; numero_movil: string; patente: string; marca: string; modelo: string };

const banner = (page: Page) => page.getByTestId('trip-banner');
const forzar = (id: number, estado: string) => sim.post(`viajes/${id}/estado`, { estado });
/**
 * Returns the whole list in the order the page shared, so a test that shares twice waits for a
 * length of 1 and then of 2.
 */
const sheetGot = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

/**
 * Throws when the driver is missing, so the test stops with the id in the message and not later on
 * a property of undefined.
 */
async function choferDe(viaje: Viaje): Promise<Chofer> {
  const fleet = (await sim.get('choferes')) as Chofer[];
  const chofer = fleet.find((c) => c.id === viaje.chofer_id);
  if (!chofer) throw new Error(`driver ${viaje.chofer_id} is not in the fleet`);
  return chofer;
}

/** A browser with a share sheet that records what it was given. */
async function withShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    // Defined on the prototype, so the page finds `navigator.share` as in a browser that has it.
    // The promise resolves without a value, which the page sees as a share that went through.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        w.__shared.push(data);
      },
    });
  });
}

/** From the landing screen to a trip the sandbox has made, its state forced on. */
async function tripAt(page: Page, estado: string, text: string): Promise<Viaje> {
  // Order matters here: the account has to exist before a trip can be requested, and the trip
  // before its state can be forced. Waiting for the banner means the caller starts with a page
  // that has already taken in the new state.
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Ana');
  const viaje = await requestTrip(page);
  await forzar(viaje.id, estado);
  await expect(banner(page)).toHaveText(text, { timeout: 10_000 });
  return viaje;
}

test.describe('during a trip', () => {
  // The page's clock runs in this zone whatever the zone of the machine running the tests; times
  // are therefore compared with the page's clock and not the runner's.
  test.use({ timezoneId: 'America/Argentina/Cordoba' });

  test('"Compartir viaje" gives the share sheet the driver, the taxi, the destination and, once riding, the boarding time', async ({
    page,
    shot,
  }) => {
    // Has to come before `tripAt`, which opens the page: an init script added later would not
    // reach the page already loaded.
    await withShareSheet(page);
    const viaje = await tripAt(page, 'en_camino', 'TAXI EN CAMINO');
    const chofer = await choferDe(viaje);
    await settled(page);
    await shot('30-en-camino-extras');
    await page.getByRole('button', { name: 'Compartir viaje' }).click();
    await expect.poll(async () => (await sheetGot(page)).length).toBe(1);
    const [first] = (await sheetGot(page)) as { title: string; text: string }[];
    expect(first.title).toBe('Mi viaje en Quelvo');
    // The full list is compared, so a boarding line before the ride would fail the test. The car's
    // line is matched by its beginning, which leaves room for more after the model.
    expect(first.text.split('\n')).toEqual([
      'Estoy esperando un taxi de Quelvo.',
      `Chofer: ${chofer.nombre}`,
      `Movil ${chofer.numero_movil} · Patente ${chofer.patente}`,
      expect.stringMatching(new RegExp(`^Auto: ${chofer.marca} ${chofer.modelo}`)),
      `Destino: ${viaje.destino_direccion}`,
      'Taxi municipal de Lasvira',
    ]);

    await forzar(viaje.id, 'en_viaje');
    // The shared text depends on the state the page knows, so sharing waits until the banner shows
    // the ride.
    await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 10_000 });
    // The phone's clock as it reads now, "21:04".
    const hora = () =>
      page.evaluate(() => {
        const d = new Date();
        return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
      });
    // Read before sharing and once more afterwards, so a change of minute in between does not fail
    // the test: with 21:04 before and 21:05 after, either is accepted.
    const antes = await hora();
    await page.getByRole('button', { name: 'Compartir viaje' }).click();
    await expect.poll(async () => (await sheetGot(page)).length).toBe(2);
    const [, second] = (await sheetGot(page)) as { text: string }[];
    const lines = second.text.split('\n');
    expect(lines[0]).toBe('Estoy viajando en un taxi de Quelvo.');
    // The ride began within the last minute or so: its time read on the phone's clock.
    expect([antes, await hora()]).toContain(lines.find((l) => l.startsWith('Subí a las '))?.slice(11));
    // With a share sheet present the clipboard is not used, so its notice must not appear.
    await expect(page.getByText('Copiado')).toHaveCount(0);
  });

  test('with no share sheet the text is copied, and "Copiado" leaves "Emergencia" where it was', async ({
    page,
    context,
    shot,
  }) => {
    const viaje = await tripAt(page, 'chofer_llego', 'TU TAXI LLEGO');
    const origin = new URL(page.url()).origin;
    // Reading is granted for the test's own `readText` below; the origin comes from the page, so
    // this has to follow `tripAt`.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    const chofer = await choferDe(viaje);
    const emergencia = page.getByRole('button', { name: 'Emergencia' });
    await settled(page);
    const before = await emergencia.boundingBox();
    await page.getByRole('button', { name: 'Compartir viaje' }).click();
    await expect(page.getByTestId('trip-compartir-aviso')).toHaveText('Copiado');
    // Position and size must both be equal: a notice that pushed the row would move the emergency
    // button from under a finger.
    expect(await emergencia.boundingBox()).toEqual(before);
    await expect(page.getByRole('button', { name: 'SUBI AL TAXI' })).toBeInViewport({ ratio: 1 });
    await shot('31-copiado');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(`Chofer: ${chofer.nombre}`);
    expect(copied).toContain(`Destino: ${viaje.destino_direccion}`);
    await expect(page.getByTestId('trip-compartir-aviso')).toBeHidden({ timeout: 5000 });
  });

  test('"Emergencia" asks first: "Cancelar" calls no one, "Llamar al 911" opens tel:911; axe finds nothing serious', async ({
    page,
    context,
    shot,
  }) => {
    const opened: string[] = [];
    // Requests whose address does not begin with "http" are kept, which leaves out ordinary page
    // traffic and lets a `tel:` link through. The listener starts before the trip so that an early
    // call would be recorded too.
    context.on('request', (r) => {
      if (!r.url().startsWith('http')) opened.push(r.url());
    });
    await tripAt(page, 'en_viaje', 'VIAJE EN CURSO');
    const axe = new AxeScans(page);
    await axe.scan('trip panel with its extra actions');

    // A locator is looked up again at each use, so this one serves both openings of the dialog.
    const dialog = page.getByRole('alertdialog', { name: 'Emergencia' });
    await page.getByRole('button', { name: 'Emergencia' }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('¿Querés llamar al 911, el número de emergencias?');
    await shot('32-emergencia');
    await axe.scan('emergency dialog');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toBeHidden();
    // Half a second for a call that should not come; checking at once could miss one that starts
    // late.
    await page.waitForTimeout(500);
    expect(opened).toEqual([]);

    await page.getByRole('button', { name: 'Emergencia' }).click();
    await dialog.getByRole('button', { name: 'Llamar al 911' }).click();
    // The exact list asks for a single call, to that number and no other.
    await expect.poll(() => opened).toEqual(['tel:911']);
    // This browser has no dialer: the passenger is told, not left thinking the call went out.
    const sinLlamada = page.getByRole('alertdialog', { name: 'No se pudo llamar' });
    await expect(sinLlamada).toContainText('Este equipo no puede hacer la llamada. Marcá 911 desde un teléfono.');
    await shot('33-no-se-pudo-llamar');
    // The trip goes on underneath.
    await expect(banner(page)).toHaveText('VIAJE EN CURSO');
    // Saved before the check, which throws on a blocking finding: the file is then there to read
    // when the test fails.
    axe.save(test.info());
    axe.expectClean();
  });
});

test('a recent destination is offered in the next booking and taken with one tap', async ({ page, shot }) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Beto');
  const first = await requestTrip(page);
  await page.getByTestId('trip-cancelar').click();
  await page.getByTestId('cancelacion-motivo-ya_no_viajo').click();
  await page.getByTestId('cancelacion-enviar').click();
  await expect(page.getByTestId('home-elegir')).toBeVisible();

  // A new booking: back to the first step, where the destination is emptied.
  await page.getByTestId('home-stepper-ubicacion').click();
  await page.getByText('CONFIRMAR UBICACION', { exact: true }).click();
  await closeHint(page);
  const field = page.getByPlaceholder('A donde vas?');
  await expect(field).toHaveValue('');
  // The list is absent until the field has the focus, which the next step gives it.
  await expect(page.getByTestId('home-recientes')).toHaveCount(0);
  await field.focus();
  const recent = page.getByRole('button', { name: first.destino_direccion, exact: true });
  await expect(recent).toBeVisible();
  await expect(page.getByRole('button', { name: `Olvidar ${first.destino_direccion}` })).toBeVisible();
  await shot('40-recientes');
  const axe = new AxeScans(page);
  // Zero skips the default wait of 400 ms, so the list is scanned while it is still open under the
  // focused field.
  await axe.scan('recent places under the destination field', 0);
  await recent.click();
  await expect(page.getByTestId('home-route-summary')).toContainText(first.destino_direccion);
  await expect(page.getByText(/km\s+·\s+\d+ min estimado/)).toBeVisible();
  await closeHint(page);
  await shot('41-recent-taken');

  // Taking the recent place has already led to the taxis, so no address is confirmed before this
  // request.
  const second = await requestShownTaxi(page);
  expect(second.id).not.toBe(first.id);
  expect(second.destino_direccion).toBe(first.destino_direccion);
  const [stored] = (await sim.get('viajes')) as { destino_lat: number; destino_lng: number }[];
  const earlier = (await sim.get(`viajes/${first.id}`)) as { destino_lat: number; destino_lng: number };
  // The coordinates are compared as well as the address: the second trip must go to the very point
  // of the first, not to one found anew from its text.
  expect(stored).toMatchObject({ destino_lat: earlier.destino_lat, destino_lng: earlier.destino_lng });
  axe.save(test.info());
  axe.expectClean();
});

/** Whether a control lies wholly on screen and is not covered where a tap would land. */
async function reachable(page: Page, control: Locator): Promise<void> {
  // A ratio of 1 asks for the whole control inside the viewport; a button cut by the edge fails.
  await expect(control).toBeInViewport({ ratio: 1 });
  // A trial click goes through Playwright's checks, among them that the control itself would
  // receive the click at that point, but does not press it. "CANCELAR" can thus be tested without
  // cancelling the trip.
  await control.click({ trial: true, timeout: 3000 });
}

/** Whether a text shows whole: not cut by its box nor by an ellipsis. */
async function wholeText(control: Locator): Promise<void> {
  // The content's size is set against its box: a name 140 px wide in a box of 120 px counts as
  // cut. The hidden part still counts when an ellipsis is drawn, and the height catches lines that
  // fall below the box.
  const cut = await control.evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight);
  expect(cut).toBe(false);
}

for (const [name, viewport] of [
  ['landscape', { width: 844, height: 390 }],
  ['a small phone', { width: 320, height: 568 }],
] as const) {
  test.describe(`booking on ${name} (${viewport.width}×${viewport.height})`, () => {
    test.use({ viewport });

    test('the map keeps room and its zoom, and every button and the driver show whole', async ({ page, shot }) => {
      // The size goes into the picture names, so the two viewports do not overwrite each other's
      // files.
      const tag = `${viewport.width}x${viewport.height}`;
      await sim.post('simulador/pausa');
      await page.goto('/');
      await registerAs(page, 'Ana');
      await page.getByTestId('inicio-pedir-taxi').click();
      const mapBox = async () => {
        const box = await page.getByTestId('osm-map').boundingBox();
        if (!box) throw new Error('no map on screen');
        return box;
      };
      await expect(map(page).locator('.leaflet-control-zoom-in')).toBeVisible();
      const panel = await page.getByTestId('home-panel').boundingBox();
      const m = await mapBox();
      // One pixel of slack allows for fractional layout: with a map from 0 to 500, a panel at
      // 499.5 still counts as beside it. Without a panel this is false and the height decides,
      // which at 390 px means a map of at least 195 px.
      const beside = panel !== null && panel.x >= m.x + m.width - 1;
      // On its side the screen is low: the map keeps half its height, or stands beside the panel.
      if (viewport.width > viewport.height) expect(beside || m.height >= viewport.height / 2).toBe(true);
      await expect(map(page).locator('.leaflet-control-zoom-in')).toBeInViewport({ ratio: 1 });
      await expect(map(page).locator('.leaflet-control-zoom-out')).toBeInViewport({ ratio: 1 });
      await reachable(page, page.getByRole('button', { name: 'CONFIRMAR UBICACION' }));
      await settled(page);
      await shot(`50-${tag}-origen`);

      await page.getByRole('button', { name: 'CONFIRMAR UBICACION' }).click();
      await closeHint(page);
      await tapMap(page, 0.7, 0.3);
      await expect(page.getByText(/km\s+·\s+\d+ min estimado/)).toBeVisible();
      await reachable(page, page.getByRole('button', { name: 'CONFIRMAR DESTINO' }));
      await settled(page);
      await shot(`51-${tag}-destino`);
      await page.getByRole('button', { name: 'CONFIRMAR DESTINO' }).click();
      await closeHint(page);
      await settled(page);
      await shot(`52-${tag}-taxis`);
      const viaje = await requestShownTaxi(page);
      // Looked up once, since the driver stays the same through the three states below.
      const chofer = await choferDe(viaje);

      // Each row holds a state, its banner and the buttons that must be reachable in it. Boarding
      // is listed just for the arrived taxi, and cancelling is no longer listed once the ride has
      // begun.
      for (const [estado, text, buttons] of [
        ['en_camino', 'TAXI EN CAMINO', ['CANCELAR', 'Compartir viaje', 'Emergencia']],
        ['chofer_llego', 'TU TAXI LLEGO', ['CANCELAR', 'SUBI AL TAXI', 'Compartir viaje', 'Emergencia']],
        ['en_viaje', 'VIAJE EN CURSO', ['Compartir viaje', 'Emergencia']],
      ] as const) {
        await forzar(viaje.id, estado);
        await expect(banner(page)).toHaveText(text, { timeout: 10_000 });
        await settled(page);
        await shot(`53-${tag}-${estado}`);
        await expect(page.getByTestId('trip-chofer-nombre')).toHaveText(chofer.nombre);
        await wholeText(page.getByTestId('trip-chofer-nombre'));
        await wholeText(banner(page));
        // An exact name is needed because names otherwise match by part and regardless of case, so
        // another button containing the same words could be found as well.
        for (const label of buttons) await reachable(page, page.getByRole('button', { name: label, exact: true }));
      }
      await reachable(page, page.getByTestId('home-avatar'));
      // The latest trip is still the one requested above, so going over the buttons did not create
      // another.
      expect((await latestTrip()).id).toBe(viaje.id);
    });
  });
}
