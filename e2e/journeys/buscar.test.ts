import { expect, registerAs, sim, test } from './fixtures';
import { settled } from './home';

test.use({ viewport: { width: 390, height: 844 } });

// An address the municipal service lacks: the list offers the wider search, which the
// passenger asks for; Nominatim is asked then, once, and never while typing.
test('"Buscar" and the search key ask Nominatim once for a text, never while typing', async ({ page, shot }) => {
  await page.goto('/');
  await registerAs(page, 'Ana Paz');
  await page.getByTestId('inicio-pedir-taxi').click();
  await sim.inject({
    service: 'address',
    path: '/v1/buscar',
    kind: 'status',
    status: 200,
    body: { results: [] },
    count: 50,
  });
  const nominatim = async () =>
    ((await sim.get('requests?service=nominatim')) as { path: string }[]).filter((r) => r.path === '/search');

  const field = page.getByTestId('home-origen-input');
  await field.fill('');
  await field.pressSequentially('Mitre 1234', { delay: 120 });
  const buscar = page.getByTestId('home-busqueda-buscar');
  await expect(buscar).toHaveText('Buscar “Mitre 1234”');
  await settled(page);
  await shot('buscar-offered');
  expect(await nominatim()).toHaveLength(0);

  // A careless double tap.
  await buscar.dblclick();
  await expect(page.getByTestId('home-suggestion-0')).toHaveText(/Mitre 1234, Lasvira, Corlandia/);
  expect(await nominatim()).toHaveLength(1);
  await settled(page);
  await shot('buscar-found');

  // The same text again, by the keyboard's search key: the kept reply serves.
  await field.fill('');
  await field.pressSequentially('Mitre 1234', { delay: 60 });
  await field.press('Enter');
  await expect(page.getByTestId('home-suggestion-0')).toHaveText(/Mitre 1234, Lasvira, Corlandia/);
  await page.waitForTimeout(1500);
  expect(await nominatim()).toHaveLength(1);
});
