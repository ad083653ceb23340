import type { Page } from '@playwright/test';

import { expect, registerAs, sim, test } from './fixtures';

const APK = 'https://quelvo.lasvira.gob.ar/descargas/quelvo-2.0.0.apk';

/** Lets fades finish, so a screenshot shows what the passenger sees once a window is up. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test('a passenger renames the account, sees the new greeting, then signs out', async ({ page, shot }) => {
  await page.goto('/');
  await registerAs(page, 'Ana', '3515550101');
  await shot('01-landing');

  await page.getByText('Mi cuenta', { exact: true }).click();
  const nombre = page.getByTestId('perfil-nombre');
  await expect(nombre).toHaveValue('Ana');
  await expect(page.getByTestId('perfil-telefono')).toHaveValue(/3515550101/);
  await expect(page.getByTestId('perfil-avatar')).toHaveText('A');
  await shot('02-profile');

  // The start-up check saw the installed build; the profile's own check says so too.
  await page.getByText('🔄 Buscar actualizaciones', { exact: true }).click();
  const upToDate = page.getByRole('alertdialog');
  await expect(upToDate).toContainText('Estás al día');
  await expect(upToDate).toContainText('Tu versión (build 1) es la última.');
  await upToDate.getByRole('button', { name: 'Aceptar' }).click();
  await expect(upToDate).toBeHidden();

  await nombre.fill('  Ana Laura ');
  await page.getByTestId('perfil-telefono').fill('351 555-0202');
  await page.getByTestId('perfil-aceptar').click();
  await expect(page.getByText('Hola, Ana Laura', { exact: true })).toBeVisible();
  await shot('03-landing-renamed');

  // The edits outlive a restart of the app.
  await page.reload();
  await expect(page.getByText('Hola, Ana Laura', { exact: true })).toBeVisible();
  await page.getByText('Mi cuenta', { exact: true }).click();
  await expect(page.getByTestId('perfil-nombre')).toHaveValue('Ana Laura');
  await expect(page.getByTestId('perfil-telefono')).toHaveValue('351 555-0202');
  await page.getByTestId('perfil-cerrar-sesion').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Queres cerrar sesion? Vas a tener que registrarte de nuevo.');
  await settled(page);
  await shot('04-sign-out-dialog');
  await dialog.getByRole('button', { name: 'Si, cerrar' }).click();

  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByPlaceholder('Tu nombre')).toBeVisible();
  await shot('05-welcome');
});

test("the browser's back and forward move through the app's screens, and back at the first one leaves", async ({
  page,
}) => {
  await page.goto('/');
  await registerAs(page, 'Ana');
  const landing = page.getByText('Hola, Ana', { exact: true });
  const profile = page.getByTestId('perfil-screen');
  const depth = () => page.evaluate(() => (history.state as { quelvoDepth?: number } | null)?.quelvoDepth);

  await page.getByText('Mi cuenta', { exact: true }).click();
  await expect(profile).toBeVisible();
  await expect(page).toHaveTitle('Quelvo');
  await page.goBack();
  await expect(landing).toBeVisible();
  await expect(profile).toHaveCount(0);

  // Nothing lies ahead of the landing screen in the app: forward is undone.
  await page.goForward();
  await expect.poll(depth).toBe(1);
  await expect(profile).toHaveCount(0);
  await expect(landing).toBeVisible();

  // Leaving the profile by its own button keeps the history in step: the next back leaves the app.
  await page.getByText('Mi cuenta', { exact: true }).click();
  await expect.poll(depth).toBe(2);
  await page.getByTestId('perfil-cancelar').click();
  await expect(landing).toBeVisible();
  await expect.poll(depth).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a newer build found from the profile, then the account deleted on the phone', async ({ page, shot }) => {
  await page.goto('/');
  await registerAs(page, 'Beto');
  // Published after the start, so only the profile's check can see it.
  await sim.post('version-info', { version: '2.0.0', build: 7, apk_url: APK });
  await page.getByText('Mi cuenta', { exact: true }).click();
  await expect(page.getByTestId('perfil-telefono')).toHaveValue('');
  await expect(page.getByTestId('perfil-telefono')).toHaveAttribute('placeholder', 'Tu numero');

  await page.getByText('🔄 Buscar actualizaciones', { exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('📲 Hay nueva versión');
  await expect(dialog).toContainText('Está disponible v2.0.0 (build 7). Tenés build 1.');
  await expect(dialog.getByRole('button')).toHaveText(['Después', 'Descargar']);
  await shot('08-profile-newer-build');
  await dialog.getByRole('button', { name: 'Después' }).click();
  await expect(dialog).toBeHidden();

  await page.getByTestId('perfil-eliminar-cuenta').click();
  await expect(dialog).toContainText(
    'Esta acción es irreversible: se borra de este teléfono la identidad de tu cuenta y no vas a poder recuperarla en él. ¿Seguro?',
  );
  await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Si, eliminar']);
  await dialog.getByRole('button', { name: 'Si, eliminar' }).click();

  // The notice outlives the profile: it stands above the welcome screen until acknowledged.
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(dialog).toContainText('Cuenta eliminada');
  await expect(dialog).toContainText(
    'La identidad de tu cuenta se borró de este teléfono y ya no se puede recuperar en él.',
  );
  await shot('09-account-deleted');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByPlaceholder('Tu nombre')).toHaveValue('');
});

test('a start with a newer build published shows the update prompt', async ({ page, context, shot }) => {
  await sim.post('version-info', { version: '2.0.0', build: 7, apk_url: APK });
  let checks = 0;
  page.on('request', (req) => {
    if (req.url().includes('/v1/app/version-info')) checks += 1;
  });
  await page.goto('/');

  const prompt = page.getByTestId('update-modal');
  await expect(prompt.getByText('📲 Hay una nueva versión')).toBeVisible();
  await expect(page.getByTestId('update-modal-text')).toHaveText(
    'Quelvo v2.0.0 (build 7) está disponible.\n\nTenés v1.0.0 (build 1).',
  );
  await settled(page);
  await shot('06-update-prompt');

  // The package opens in a new tab (answered here: the machine has no outside network);
  // the prompt stays until "Después".
  await context.route(APK, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }));
  const opened = context.waitForEvent('page');
  await page.getByTestId('update-modal-download').click();
  const tab = await opened;
  await tab.waitForURL(APK);
  await tab.close();
  await expect(prompt).toBeVisible();

  await page.getByTestId('update-modal-later').click();
  await expect(prompt).toBeHidden();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await shot('07-after-later');

  // Signing in changes every screen but not the run: the prompt does not ask again.
  await registerAs(page, 'Ana');
  await expect(prompt).toHaveCount(0);
  expect(checks).toBe(1);

  // A reload is a new start: it asks again, and the back action (Escape here) closes the prompt.
  await page.reload();
  await expect(prompt).toBeVisible();
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(prompt).toBeHidden();
  await expect(page.getByText('Hola, Ana', { exact: true })).toBeVisible();
  expect(checks).toBe(2);
});
