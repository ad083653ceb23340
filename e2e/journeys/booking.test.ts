/*
 * Books taxis through the home screen and compares what the page shows with what the sandbox
 * stored. The shared `book` helper goes from the pick-up field to the waiting message, and the
 * first two tests build on it; the third works the address fields by hand. `book` needs the
 * pick-up step on screen when it starts, and its steps depend on their order, with the hints
 * closed before the map or a taxi is tapped. Nothing is passed back from it: the tests read the
 * resulting trips from the sandbox.
 */
import type { Page } from '@playwright/test';

import { expect, registerAs, sim, test } from './fixtures';
import { closeHint, map, settled, tapMap, taxiMarkers, type Viaje } from './home';

// A common mid-range phone's viewport.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * Starts at the pick-up step and returns once the page waits for the driver's answer. The prefix
 * goes in front of the step number in the picture names, so "2" gives "23-destination-route" and
 * runs within one test do not overwrite each other.
 */
async function book(page: Page, shot: (name: string) => Promise<void>, prefix: string) {
  await page.getByTestId('home-origen-input').fill('Belgrano 850');
  await expect(page.getByTestId('home-suggestion-0')).toBeVisible();
  await settled(page);
  await shot(`${prefix}1-pickup-suggestions`);
  await page.getByTestId('home-suggestion-0').click();
  // A pattern, since the chosen suggestion may write a longer address than the one typed.
  await expect(page.getByTestId('home-origen-input')).toHaveValue(/Belgrano 850/);
  await page.getByText('CONFIRMAR UBICACION', { exact: true }).click();
  await expect(page.getByText('ELIGE TU DESTINO EN EL MAPA')).toBeVisible();
  await settled(page);
  await shot(`${prefix}2-destination-hint`);
  await closeHint(page);

  await tapMap(page, 0.7, 0.25);
  await expect(page.getByText(/km\s+·\s+\d+ min estimado/)).toBeVisible();
  // Leaflet draws its vector layers in the overlay pane, so a visible path there shows that the
  // route is on the map as well as summed up in text.
  await expect(map(page).locator('.leaflet-overlay-pane path').first()).toBeVisible();
  await settled(page);
  await shot(`${prefix}3-destination-route`);

  await page.getByText('CONFIRMAR DESTINO', { exact: true }).click();
  const taxis = taxiMarkers(page);
  await expect(taxis.first()).toBeVisible();
  await expect(page.getByText(/taxis? disponibles? en tu zona/)).toBeVisible();
  await page.waitForTimeout(1600);
  await shot(`${prefix}4-taxis-hint`);
  await closeHint(page);
  await shot(`${prefix}4-taxis`);

  // The taxi farthest down the list lies on top of the others.
  await taxis.last().click();
  await expect(page.getByTestId('home-taxi-card')).toBeVisible();
  await settled(page);
  await shot(`${prefix}5-taxi-card`);
  await page.getByText('PEDIR ESTE TAXI', { exact: true }).click();
  await expect(page.getByText('ESPERANDO CONFIRMACION...')).toBeVisible();
}

test('a passenger books a taxi: pick-up by search, destination by a tap, a taxi from the map', async ({
  page,
  shot,
}) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Ana');
  await page.getByTestId('inicio-pedir-taxi').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-origen-input')).toHaveValue('Lasvira, centro');
  await settled(page);
  await shot('01-home-opened');

  await book(page, shot, '0');
  await shot('06-requested');

  // The list comes newest first, so the first entry is the trip just requested.
  const [viaje] = (await sim.get('viajes')) as Viaje[];
  expect(viaje.estado).toBe('solicitado');
  expect(viaje.origen_direccion).toMatch(/Belgrano 850/);
  expect(viaje.destino_direccion).not.toBe('');
  const libres = (await sim.get('choferes')) as { id: number; libre: boolean }[];
  // The driver is taken as soon as the request exists, while the trip is still "solicitado" and
  // before anyone accepts it.
  expect(libres.find((c) => c.id === viaje.chofer_id)?.libre).toBe(false);
});

test('a trip left open on the service: "Viaje sin terminar", cancel it and book again', async ({ page, shot }) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Beto');
  await page.getByTestId('inicio-pedir-taxi').click();
  await expect(page.getByTestId('home-origen-input')).toBeVisible();
  // The same account books in another tab: this one opened before that trip existed.
  const otra = await page.context().newPage();
  await otra.goto('/');
  // The new tab shares the browser context, and with it the stored account, so it does not
  // register again.
  await otra.getByTestId('inicio-pedir-taxi').click();
  await book(otra, async () => undefined, '1');
  // The stored trip is awaited before the tab closes, and the count of one shows that the first
  // tab has not made a trip.
  await expect.poll(async () => ((await sim.get('viajes')) as Viaje[]).length).toBe(1);
  await otra.close();

  // This run is expected to stop short of its end, because the service already holds an open trip.
  // Its error is swallowed whatever the step, so the dialog awaited next is what decides whether
  // the test goes on.
  await book(page, shot, '2').catch(() => undefined);
  await expect(page.getByText('Viaje sin terminar')).toBeVisible();
  await settled(page);
  await shot('10-orphan-dialog');
  await page.getByText('CANCELAR Y CONTINUAR', { exact: true }).click();
  await expect(page.getByTestId('home-origen-input')).toBeVisible();

  await book(page, shot, '3');
  const viajes = (await sim.get('viajes')) as Viaje[];
  // Newest first: the last booking is open and the other tab's trip is cancelled. Exactly two
  // entries also shows that the refused attempt left no trip behind.
  expect(viajes.map((v) => v.estado)).toEqual(['solicitado', 'cancelado']);
});

test('the address field: what is typed, a suggestion, the "×" and the map write into the same field', async ({
  page,
}) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Ana');
  await page.getByTestId('inicio-pedir-taxi').click();
  const origen = page.getByTestId('home-origen-input');
  const confirmar = page.getByRole('button', { name: 'CONFIRMAR UBICACION' });
  await expect(origen).toHaveValue('Lasvira, centro');

  await page.getByTestId('home-origen-input-clear').click();
  await expect(origen).toHaveValue('');
  await expect(confirmar).toBeDisabled();
  await expect(page.getByTestId('home-origen-input-clear')).toBeHidden();

  // Typed key by key instead of filled at once, so the field goes through each partial text as it
  // would under a passenger's fingers.
  await origen.pressSequentially('Belgrano 850', { delay: 30 });
  await expect(confirmar).toBeEnabled();
  await expect(page.getByTestId('home-suggestion-0')).toBeVisible();
  await page.getByTestId('home-suggestion-0').click();
  await expect(origen).toHaveValue(/Belgrano 850/);
  await page.getByTestId('home-origen-input-clear').click();
  await expect(origen).toHaveValue('');
  await origen.pressSequentially('Sarm', { delay: 30 });
  await expect(origen).toHaveValue('Sarm');
  // Typed text alone is enough to confirm; no suggestion has been picked here.
  await expect(confirmar).toBeEnabled();

  // A point marked on the map replaces what was typed.
  await tapMap(page, 0.6, 0.4);
  await expect(origen).not.toHaveValue('Sarm');
  // An emptied field would also pass "not Sarm", so this second check waits for the marked point's
  // address to be written.
  await expect(origen).not.toHaveValue('');
  await confirmar.click();
  await closeHint(page);

  const destino = page.getByTestId('home-destino-input');
  const confirmarDestino = page.getByRole('button', { name: 'CONFIRMAR DESTINO' });
  await expect(destino).toHaveValue('');
  // The caret's moves stay in the field: listeners on the whole page would walk its tree at every key.
  await page.evaluate(() => {
    // The counter is an object so that the listener and the later read share it. It is attached
    // after the pick-up step, so typing in the first field does not count.
    const seen = { n: 0 };
    Object.assign(window, { caretMoves: seen });
    document.addEventListener('selectionchange', () => seen.n++);
  });
  await expect(destino).toHaveAttribute('placeholder', 'A donde vas?');
  await destino.pressSequentially('Sarm', { delay: 30 });
  await expect(confirmarDestino).toBeEnabled();
  expect(await page.evaluate(() => (window as unknown as { caretMoves: { n: number } }).caretMoves.n)).toBe(0);
  // A placeholder is restyled at every key even while hidden: a field with text has none.
  await expect(destino).not.toHaveAttribute('placeholder');
  // The field keeps its name for assistive technology while the placeholder is gone, so the name
  // must not depend on that attribute.
  await expect(destino).toHaveAccessibleName('A donde vas?');
  // One Backspace for each letter of "Sarm"; the placeholder is expected back once the field is
  // empty.
  for (let i = 0; i < 4; i++) await destino.press('Backspace');
  await expect(destino).toHaveAttribute('placeholder', 'A donde vas?');
  await destino.pressSequentially('Sarm', { delay: 30 });
  await page.getByTestId('home-destino-input-clear').click();
  await expect(destino).toHaveValue('');
  await expect(destino).toHaveAttribute('placeholder', 'A donde vas?');
  await expect(confirmarDestino).toBeDisabled();
  // A destination picked from the suggestions goes on to the taxis.
  await destino.pressSequentially('Belgrano 850', { delay: 30 });
  await page.getByTestId('home-suggestion-0').click();
  // No "CONFIRMAR DESTINO" is pressed on this path: picking the suggestion has already moved the
  // booking to the taxis, whose hint is closed here.
  await closeHint(page);
  await expect(taxiMarkers(page).first()).toBeVisible();
});
