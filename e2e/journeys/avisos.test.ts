/*
 * Follows a requested trip through the ways its news reaches a passenger: a live region for screen
 * readers, an offer of notices, browser notifications and the page title. The tests force the
 * trip's state on the sandbox and then wait for the page to show it, so data runs from the service
 * to the page and is read back there. Two helpers plant recorders on `window` through init
 * scripts, which have to be installed before `page.goto`. The expectations rely on the trip
 * changing state when the test forces it and not on its own.
 */
import type { Page } from '@playwright/test';

import { expect, registerAs, sim, test } from './fixtures';
import { requestShownTaxi, requestTrip, settled, type Viaje } from './home';

const banner = (page: Page) => page.getByTestId('trip-banner');
/**
 * Writes the state straight to the sandbox; the page is not told by this call. Callers therefore
 * wait with a polling check before they rely on the new state being on screen.
 */
const forzar = (id: number, estado: string) => sim.post(`viajes/${id}/estado`, { estado });
type Chofer = { id: number; numero_movil: string };
/**
 * Fetches the fleet anew and matches on `chofer_id`. An unknown driver gives undefined, so a text
 * built from it would read "Movil undefined" and fail the comparison.
 */
const movilDe = async (v: Viaje) =>
  ((await sim.get('choferes')) as Chofer[]).find((c) => c.id === v.chofer_id)?.numero_movil;

/**
 * The page's visibility under the test's hand (a hidden tab, a phone in a pocket), and every
 * notification the page creates recorded before the browser's own takes it.
 */
async function emulatedVisibility(page: Page): Promise<void> {
  // An init script runs at each navigation before the page's own scripts, so the app finds these
  // replacements from its first read. It also means a reload starts again from visible and an
  // empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __hidden: boolean; __avisos: { title: string; body?: string }[] };
    w.__hidden = false;
    w.__avisos = [];
    // The getter reads the flag at the moment it is asked, so flipping `__hidden` later is enough
    // and nothing has to be defined again.
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (w.__hidden ? 'hidden' : 'visible'),
    });
    // `hidden` is derived from the same flag, so code that reads either property gets the same
    // answer.
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => w.__hidden });
    const Real = window.Notification;
    // Extending the real class keeps its static members, so `Notification.permission` and
    // `requestPermission` still answer from the browser.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        w.__avisos.push({ title, body: options?.body });
      }
    }
    Object.defineProperty(window, 'Notification', { configurable: true, value: Recorded });
  });
}
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // The flag changes before the event goes out, because a listener reads the visibility while it
    // handles the event. The event does not bubble, so it reaches listeners on `document`, not
    // those on `window`.
    (window as unknown as { __hidden: boolean }).__hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
/** Every text the live region takes, in turn: a newer one may replace the last before a test looks. */
async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dichos: string[] };
    w.__dichos = [];
    // The document itself is observed because the body does not exist yet when this runs. Changes
    // made within one task arrive together, so a text replaced at once by another is not recorded.
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="anuncio-viaje-texto"]')?.textContent ?? '';
      // Empty texts and repeats of the last one are dropped: "A", "", "A" leaves a single "A",
      // since the blank is not stored and the last entry is still "A".
      if (t !== '' && t !== w.__dichos.at(-1)) w.__dichos.push(t);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
const dichos = (page: Page) => page.evaluate(() => (window as unknown as { __dichos: string[] }).__dichos);
/** The live region has said this since the page opened. */
const oido = (page: Page, dicho: RegExp | string) =>
  expect
    .poll(async () => (await dichos(page)).some((d) => (typeof dicho === 'string' ? d === dicho : dicho.test(d))), {
      timeout: 15_000,
    })
    .toBe(true);
const notificaciones = (page: Page) =>
  page.evaluate(() => (window as unknown as { __avisos: { title: string; body?: string }[] }).__avisos);

test('a screen reader hears the whole trip: each state, a failure, the offline notice, with the focus left alone', async ({
  page,
  shot,
}) => {
  // Several waits below may take up to 15 seconds each, so the test gets a longer limit of its
  // own.
  test.setTimeout(90_000);
  await sim.post('simulador/pausa');
  await recordAnnouncements(page);
  await page.goto('/');
  await registerAs(page, 'Hugo');
  const viaje = await requestTrip(page);
  const region = page.getByTestId('anuncio-viaje');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await oido(page, 'Esperando que un taxista acepte tu viaje.');
  // The first 80 characters of the focused element's markup stand for it, as an element handle
  // would not compare by value at the end.
  const focoAntes = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80));

  for (const [estado, dicho] of [
    ['aceptado', /^El taxista aceptó tu viaje\./],
    ['en_camino', /^Tu taxi está en camino\./],
    ['chofer_llego', /^Tu taxi llegó\.$/],
  ] as const) {
    await forzar(viaje.id, estado);
    await oido(page, dicho);
  }
  await shot('90-anuncio-llego');

  // The fault has to be in place before the button is pressed. The retry further down is expected
  // to succeed, so the fault must be used up by the first request.
  await sim.inject({
    service: 'trips',
    path: `/api/v1/viajes/${viaje.id}/pasajero-subio`,
    kind: 'status',
    status: 503,
    body: { detail: 'Servicio no disponible' },
  });
  await page.getByRole('button', { name: 'SUBI AL TAXI' }).click();
  const falla = await page.getByTestId('aviso-falla-texto').innerText();
  // The spoken text closes with punctuation even where the shown one does not: "Servicio no
  // disponible" would be heard as "Servicio no disponible.", while a text ending in "." is
  // expected unchanged.
  await oido(page, /[.!?…]$/.test(falla) ? falla : `${falla}.`);
  await page.getByTestId('aviso-falla-reintentar').click();
  await oido(page, 'Esperando que el chofer inicie el viaje.');

  await forzar(viaje.id, 'en_viaje');
  await oido(page, /^Viaje en curso\./);

  await page.context().setOffline(true);
  await oido(page, /^Sin conexión\. Reintentando…/);
  await page.context().setOffline(false);
  // The page has to be back online before the record is read and the last state is forced.
  await expect(page.getByTestId('sin-conexion')).toBeHidden({ timeout: 10_000 });

  // Each state said once, in the order the trip went.
  const estados = (await dichos(page)).filter((d) => !/^(Llega|Llegada|Sin conexión|No )/.test(d));
  // Only the first sentence is compared: "Viaje en curso. Llegada 21:10" gives "Viaje en curso",
  // and "Tu taxi llegó." has no ". " to split at, so `replace` takes its full stop. An exact list
  // catches repeats and a wrong order; the failure's text has to start with one of the openings
  // filtered out above, or it would be a seventh entry.
  expect(estados.map((d) => d.split('. ')[0].replace(/\.$/, ''))).toEqual([
    'Esperando que un taxista acepte tu viaje',
    'El taxista aceptó tu viaje',
    'Tu taxi está en camino',
    'Tu taxi llegó',
    'Esperando que el chofer inicie el viaje',
    'Viaje en curso',
  ]);
  // None of it took the focus away from where the passenger had it.
  expect(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80))).toBe(focoAntes);
  await forzar(viaje.id, 'finalizado');
  await expect(page.getByTestId('resumen-screen')).toBeVisible({ timeout: 15_000 });
});

test('the notices are offered in a sentence with the first request; "AHORA NO" leaves the trip going', async ({
  page,
  shot,
}) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Inés');
  const oferta = page.getByTestId('oferta-avisos');
  // Nothing is offered before a trip is requested.
  await page.getByTestId('inicio-pedir-taxi').click();
  await expect(page.getByText('CONFIRMAR UBICACION', { exact: true })).toBeVisible();
  // A count of zero passes at once on a page that has not drawn yet, which is why the confirm
  // button is awaited first.
  await expect(oferta).toHaveCount(0);
  await page.goBack();
  const viaje = await requestTrip(page);
  await expect(oferta).toContainText('¿Te avisamos cuando llegue tu taxi?');
  await expect(oferta).toContainText('Así te enterás aunque no estés mirando la pantalla.');
  await settled(page);
  await shot('91-oferta-avisos');
  await page.getByRole('button', { name: 'AHORA NO' }).click();
  await expect(oferta).toHaveCount(0);
  await forzar(viaje.id, 'aceptado');
  await expect(banner(page)).toHaveText('TAXISTA ACEPTO!', { timeout: 10_000 });
  // "default" means the browser has neither granted nor refused, so declining the app's own offer
  // did not use up the browser's question.
  expect(await page.evaluate(() => Notification.permission)).toBe('default');
});

test('the taxi arrives: no notification while the page is in sight, one while it is hidden, and the title says it until looked at', async ({
  page,
  context,
  shot,
}) => {
  test.setTimeout(90_000);
  await sim.post('simulador/pausa');
  await emulatedVisibility(page);
  await page.goto('/');
  // The origin is taken from the opened page, so this has to follow `goto`; it comes before the
  // first trip so that the permission is already there when a taxi arrives.
  await context.grantPermissions(['notifications'], { origin: new URL(page.url()).origin });
  await registerAs(page, 'Juan');
  const primero = await requestTrip(page);
  await forzar(primero.id, 'chofer_llego');
  await expect(banner(page)).toHaveText('TU TAXI LLEGO', { timeout: 10_000 });
  // An absence cannot be polled for: the extra second gives a late notification time to show up in
  // the list.
  await page.waitForTimeout(1000);
  expect(await notificaciones(page)).toEqual([]);
  await expect(page).toHaveTitle('Quelvo');

  // The first trip is cancelled to make room for a second one. The page then returns to the choice
  // of taxis, so `requestShownTaxi` carries on from there without the address steps.
  await page.getByTestId('trip-cancelar').click();
  await page.getByTestId('cancelacion-motivo-ya_no_viajo').click();
  await page.getByTestId('cancelacion-enviar').click();
  await expect(page.getByTestId('home-elegir')).toBeVisible();
  const segundo = await requestShownTaxi(page);
  expect(segundo.id).not.toBe(primero.id);
  // Hidden before the arrival is forced, so that the page learns of it while out of sight.
  await setHidden(page, true);
  await forzar(segundo.id, 'chofer_llego');
  await expect
    .poll(() => notificaciones(page), { timeout: 10_000 })
    .toEqual([{ title: 'Tu taxi llegó', body: `Movil ${await movilDe(segundo)}` }]);
  // Both title checks retry until they match and both run while the page is hidden, so together
  // they require the title to switch from the arrival back to the app's name.
  await expect(page).toHaveTitle(`Tu taxi llegó · Movil ${await movilDe(segundo)}`);
  await expect(page).toHaveTitle('Quelvo');
  await setHidden(page, false);
  await page.waitForTimeout(2500);
  await expect(page).toHaveTitle('Quelvo');
  await shot('92-llego-visto');
  // Still one: coming back into view did not raise a second notification.
  expect(await notificaciones(page)).toHaveLength(1);
});
