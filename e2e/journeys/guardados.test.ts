/*
 * Follows one saved place through the life of a browser profile: saved from the destination step,
 * offered first after a reload, listed in the account, and gone once the passenger signs out and
 * somebody else registers. The address is read from the field once and carried through the later
 * checks, so the steps depend on their order. Both registrations share the same browser storage,
 * which is what lets the last part notice anything left behind.
 */
import type { Page } from '@playwright/test';

import { expect, registerAs, sim, test } from './fixtures';
import { closeHint, settled, tapMap } from './home';

/** From the landing screen to the destination step, its field in focus. */
async function toDestinationField(page: Page): Promise<void> {
  await page.getByTestId('inicio-pedir-taxi').click();
  await page.getByText('CONFIRMAR UBICACION', { exact: true }).click();
  // closeHint expects the hint to be showing, so this helper works only where the step has just
  // been reached.
  await closeHint(page);
}

test('a saved "Casa" survives a reload, and is gone after signing out', async ({ page, shot }) => {
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Gabi');
  await toDestinationField(page);
  await tapMap(page, 0.7, 0.25);
  const field = page.getByTestId('home-destino-input');
  // The address arrives some time after the tap, and inputValue below reads once without waiting;
  // too early it would give an empty string.
  await expect(field).not.toHaveValue('');
  await expect(page.getByText(/km\s+·\s+\d+ min estimado/)).toBeVisible();
  const direccion = await field.inputValue();
  await page.getByRole('button', { name: 'Guardar lugar como Casa o Trabajo' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(`¿Cómo querés guardar ${direccion}?`);
  await settled(page);
  await shot('80-guardar-como');
  await dialog.getByRole('button', { name: 'Casa' }).click();
  await expect(page.getByTestId('home-guardado')).toHaveText('★ Casa');
  await shot('81-guardado');

  // A new start of the app on the same phone.
  await page.reload();
  // No registration after the reload: the greeting proves that the profile was kept.
  await expect(page.getByText('Hola, Gabi', { exact: true })).toBeVisible();
  await toDestinationField(page);
  await field.focus();
  const casa = page.getByRole('button', { name: `Casa, ${direccion}`, exact: true });
  await expect(casa).toBeVisible();
  // First in the list, before any recent place.
  await expect(page.getByTestId(/^home-recientes-(guardado-\w+|\d+)$/).first()).toHaveAttribute(
    'data-testid',
    'home-recientes-guardado-casa',
  );
  await shot('82-casa-primero');
  await casa.click();
  await expect(page.getByTestId('home-route-summary')).toContainText(direccion);

  await page.goBack();
  await page.getByText('Mi cuenta', { exact: true }).click();
  await expect(page.getByTestId('perfil-lugar-casa')).toContainText(direccion);
  await page.getByTestId('perfil-cerrar-sesion').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Si, cerrar' }).click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();

  await registerAs(page, 'Otra persona');
  await toDestinationField(page);
  await field.focus();
  // A count of 0 passes at once on a list not drawn yet, so the list gets half a second to appear
  // first.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('home-recientes-guardado-casa')).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Casa, ${direccion}` })).toHaveCount(0);
  await page.goBack();
  await page.getByText('Mi cuenta', { exact: true }).click();
  // Awaited for the same reason: the missing places mean something only once the screen is there.
  await expect(page.getByTestId('perfil-screen')).toBeVisible();
  await expect(page.getByTestId('perfil-lugares')).toHaveCount(0);
});
