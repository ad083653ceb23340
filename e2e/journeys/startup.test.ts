import { expect, registerAs, sim, test } from './fixtures';
import { readPageStorage } from './pageStorage';

const BUNDLE = '**/_expo/static/js/**';

test('a first start registers and lands on the landing screen, and the next start signs in again', async ({
  page,
  shot,
}) => {
  // Until the bundle has come the page already shows the app's background and mark, in Spanish.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(BUNDLE, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#quelvo-mark')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-AR');
  await expect(page).toHaveTitle('Quelvo');
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(15, 23, 42)');
  await shot('00-before-the-bundle');
  release();

  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.locator('#quelvo-mark')).toHaveCount(0);
  await expect(page).toHaveTitle('Quelvo');
  await expect(page.getByText('Tu taxi municipal')).toBeVisible();
  await expect(page.getByTestId('welcome-start')).toHaveAttribute('aria-disabled', 'true');
  await shot('01-welcome');

  await registerAs(page, 'Ana María', '353 412-3456');
  await expect(page.getByTestId('inicio-pedir-taxi')).toBeVisible();
  await expect(page.getByTestId('inicio-version')).toHaveText('Quelvo v1.0.0 · build 1');
  await expect(page).toHaveTitle('Quelvo');
  await shot('02-inicio');

  // The identity stays in the browser's key store; a reload is a new start with a challenge login,
  // held back a moment so the loading screen can be seen.
  await sim.inject({ service: 'identity', path: '/v1/identity/app/login/start', kind: 'delay', ms: 1500 });
  await page.reload();
  await expect(page.getByText('Conectando...', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Quelvo');
  await shot('03-loading');
  await expect(page.getByText('Hola, Ana María', { exact: true })).toBeVisible();
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  // The logo is drawn, named for a screen reader, on the start that signs in again.
  const logo = page.getByRole('img', { name: 'Logo de Quelvo' });
  await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await shot('04-inicio-after-reload');
});

test('a browser whose WebCrypto has no Ed25519 fetches the signing library, registers and signs in again', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const subtle = window.crypto.subtle;
    const importKey = subtle.importKey.bind(subtle);
    subtle.importKey = ((...args: Parameters<SubtleCrypto['importKey']>) =>
      args[2] === 'Ed25519'
        ? Promise.reject(new DOMException('Unrecognized name', 'NotSupportedError'))
        : importKey(...args)) as SubtleCrypto['importKey'];
  });
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/_expo/static/js/')) scripts.push(r.url());
  });
  await page.goto('/');
  await registerAs(page, 'Ana', '');
  // Beyond the scripts the page's document names and the chunks the landing screen fetches ahead
  // (the later screens, what they share, the sign-out's forgetting), the library's own chunk.
  const html = await (await page.request.get('/')).text();
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => new URL(m[1], page.url()).href);
  const ahead = /(Screen|__common|olvidarPasajero)-[0-9a-f]+\.js$/;
  const fetched = scripts.filter((url) => !named.includes(url) && !ahead.test(url));
  expect(named.length).toBeGreaterThan(0);
  expect(fetched).toHaveLength(1);
  await page.reload();
  await expect(page.getByText('Hola, Ana', { exact: true })).toBeVisible();
});

test('with the identity service unreachable the error screen offers a reset to the welcome screen', async ({
  page,
  shot,
}) => {
  await page.goto('/');
  await registerAs(page, 'Ana', '');

  // Ten drops rather than one: the browser may repeat a dropped request by itself, and a single
  // drop could be overcome before the error screen shows.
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
  // The empty field shows that the reset also cleared the name given at registration.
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

test('the web server sends the bundle precompressed and cached for good, the page itself fresh', async ({ page }) => {
  // The wait starts before the navigation and is awaited after it; started later, it could miss
  // the response.
  const loaded = page.waitForResponse((r) => r.url().includes('/_expo/static/js/'));
  await page.goto('/');
  const bundle = await loaded;
  // What the browser itself asked for and got.
  expect(bundle.headers()).toMatchObject({
    'content-encoding': 'br',
    'cache-control': 'public, max-age=31536000, immutable',
  });
  await expect(page.getByTestId('welcome-screen')).toBeVisible();

  // The request's Accept-Encoding and the encoding expected back. In the third case `q=0` rules
  // Brotli out although it is named, so gzip must come; 'identity' asks for no compression, so the
  // header must be absent.
  const cases: [string, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ];
  for (const [accept, encoding] of cases) {
    const reply = await page.request.get(bundle.url(), { headers: { 'Accept-Encoding': accept } });
    // The accepted encodings stand on both sides so that a failure shows which case it was.
    expect([accept, reply.status(), reply.headers()['content-encoding']]).toEqual([accept, 200, encoding]);
    // A cache in between must keep the variants apart, or a client could get an encoding it did
    // not ask for.
    expect(reply.headers().vary).toBe('Accept-Encoding');
    // However it travelled, the same bundle arrives.
    expect((await reply.body()).equals(await bundle.body())).toBe(true);
  }
  for (const path of ['/', '/favicon.ico']) {
    // `no-cache` allows storing but demands a check with the server before reuse, so a browser
    // does not go on using an old page that names an old bundle.
    const reply = await page.request.get(path);
    expect([path, reply.headers()['cache-control']]).toEqual([path, 'no-cache']);
  }
});

test('the identity is kept sealed in the browser: no seed, key or id in the clear', async ({ page }) => {
  const registration = page.waitForRequest((r) => r.url().endsWith('/identity/app/register'));
  await page.goto('/');
  await registerAs(page, 'Ana Sellado', '');
  const request = await registration;
  const sent = JSON.parse(request.postData() ?? '{}') as { device_id: string; public_key_pem: string };
  const reply = (await (await request.response())?.json()) as { user_id: number };
  // The second line of the PEM holds the whole key in base64: 44 bytes, of which the first 12 are
  // the fixed Ed25519 header. The 32 left give 64 hex digits, the form to search for in the
  // storage.
  const publicKeyHex = Buffer.from(sent.public_key_pem.split('\n')[1], 'base64').subarray(12).toString('hex');
  const userId = String(reply.user_id);

  const stored = await readPageStorage(page);
  const vault = stored.databases['quelvo-secure'];
  // The page can use this key to seal and open values, but the browser refuses to export its
  // bytes.
  expect(vault.keys.master).toEqual({
    key: { extractable: false, algorithm: 'AES-GCM', usages: ['encrypt', 'decrypt'] },
  });
  // Each value is a fresh 12-byte nonce and its AES-GCM text: as long as the value plus the 16-byte tag.
  const plainLength: Record<string, number> = {
    brisel_device_id: sent.device_id.length,
    brisel_user_id: userId.length,
    brisel_user_name: 'Ana Sellado'.length,
    brisel_ed25519_seed: 64,
    brisel_ed25519_pub: 64,
  };
  // Comparing the sorted names makes the list exact: a sixth stored value would fail as much as a
  // missing one.
  expect(Object.keys(vault.values).sort()).toEqual(Object.keys(plainLength).sort());
  for (const [key, length] of Object.entries(plainLength)) {
    // The name has 11 ASCII characters, so its sealed form takes 11 + 16 = 27 bytes; the seed
    // takes 64 + 16 = 80.
    expect(vault.values[key]).toMatchObject({ record: { iv: { bytes: 12 }, data: { bytes: length + 16 } } });
  }

  const everything = JSON.stringify(stored);
  for (const secret of [sent.device_id, publicKeyHex, 'Ana Sellado']) expect(everything).not.toContain(secret);
  // The seed is 64 hex digits, like the public key; no such run is left anywhere.
  expect(everything).not.toMatch(/[0-9a-f]{64}/i);
  // Not even the names of the entries may appear in web storage or cookies.
  expect(JSON.stringify([stored.local, stored.session, stored.cookie])).not.toContain('brisel');

  // Sealed, yet the app reads it back: the next start signs in with it.
  await page.reload();
  await expect(page.getByText('Hola, Ana Sellado', { exact: true })).toBeVisible();
});
