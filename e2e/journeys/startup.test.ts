import { expect, registerAs, sim, test } from './fixtures';

test('a first start registers and lands on the landing screen, and the next start signs in again', async ({
  page,
  shot,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByText('Tu taxi municipal')).toBeVisible();
  await expect(page.getByTestId('welcome-start')).toHaveAttribute('aria-disabled', 'true');
  await shot('01-welcome');

  await registerAs(page, 'Ana María', '353 412-3456');
  await expect(page.getByTestId('inicio-pedir-taxi')).toBeVisible();
  await expect(page.getByTestId('inicio-version')).toHaveText('Quelvo v1.0.0 · build 1');
  await shot('02-inicio');

  // The identity stays in the browser's key store; a reload is a new start with a challenge login,
  // held back a moment so the loading screen can be seen.
  await sim.inject({ service: 'identity', path: '/v1/identity/app/login/start', kind: 'delay', ms: 1500 });
  await page.reload();
  await expect(page.getByText('Conectando...', { exact: true })).toBeVisible();
  await shot('03-loading');
  await expect(page.getByText('Hola, Ana María', { exact: true })).toBeVisible();
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  await shot('04-inicio-after-reload');
});

test('with the identity service unreachable the error screen offers a reset to the welcome screen', async ({
  page,
  shot,
}) => {
  await page.goto('/');
  await registerAs(page, 'Ana', '');

  await sim.inject({ service: 'identity', path: '/v1/identity/', kind: 'drop', count: 10 });
  await page.reload();
  await expect(page.getByText('No pudimos conectar', { exact: true })).toBeVisible();
  await expect(page.getByTestId('error-retry')).toBeVisible();
  await shot('05-error');

  await page.getByTestId('error-reset').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Limpiar todo');
  await expect(dialog).toContainText('Borra identidad y vuelve a empezar');
  await shot('06-reset-dialog');
  await dialog.getByRole('button', { name: 'Limpiar' }).click();

  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByPlaceholder('Tu nombre')).toHaveValue('');
  await shot('07-welcome-after-reset');
});

test('a retry after the failure signs in and lands on the landing screen', async ({ page, shot }) => {
  await page.goto('/');
  await registerAs(page, 'Ana', '');

  // A refusal rather than a dropped connection: the browser itself retries dropped requests.
  await sim.inject({ service: 'identity', path: '/v1/identity/', kind: 'status', status: 503 });
  await page.reload();
  await expect(page.getByText('No pudimos conectar', { exact: true })).toBeVisible();
  await page.getByTestId('error-retry').click();
  await expect(page.getByText('Hola, Ana', { exact: true })).toBeVisible();
  await shot('08-inicio-after-retry');
});
