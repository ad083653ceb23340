import type { Page, Request } from '@playwright/test';

import ports from '../../sandbox.ports.json';

import { expect, registerAs, sim, test } from './fixtures';
import { requestTrip } from './home';
import { readPageStorage, readSealed } from './pageStorage';

type Firmas = { aceptadas: number; rechazadas: number; rechazos: { metodo: string; ruta: string; detalle: string }[] };

const TRIPS = `http://${ports.host}:${ports.services.trips.port}/api/v1/`;
const forzar = (id: number, estado: string) => sim.post(`viajes/${id}/estado`, { estado });
const banner = (page: Page) => page.getByTestId('trip-banner');

/** Everything the page says or sends while the journey runs. */
function watch(page: Page) {
  const seen = {
    /** "METHOD path" of every request that carries a signature header. */
    signed: [] as string[],
    signatures: [] as string[],
    /** Signed requests the page gave up: the service may or may not have seen them. */
    failed: [] as string[],
    requests: [] as Request[],
    console: [] as string[],
  };
  page.on('request', (r) => {
    seen.requests.push(r);
    const signature = r.headers()['x-signature'];
    if (!signature) return;
    seen.signed.push(`${r.method()} ${r.url()}`);
    seen.signatures.push(signature);
  });
  page.on('requestfailed', (r) => {
    if (r.headers()['x-signature']) seen.failed.push(`${r.method()} ${r.url()}: ${r.failure()?.errorText}`);
  });
  page.on('console', (m) => seen.console.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => seen.console.push(`pageerror: ${e.message}\n${e.stack ?? ''}`));
  return seen;
}

test('a whole trip: every signed request verifies, no secret shows anywhere, and none is kept in the clear', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const seen = watch(page);
  await sim.post('simulador/pausa');
  await page.goto('/');
  // The landing screen asks for an open trip as it opens: the reload comes once it has its answer.
  const asked = page.waitForEvent('requestfinished', (r) => r.url().includes('/viajes/activo'));
  await registerAs(page, 'Ana Segura', '351 555-0101');
  await asked;
  // A new start: the challenge login signs too (in its body, not as a header).
  await page.reload();
  await expect(page.getByText('Hola, Ana Segura', { exact: true })).toBeVisible();

  const { id } = await requestTrip(page);
  await forzar(id, 'chofer_llego');
  await expect(banner(page)).toHaveText('TU TAXI LLEGO', { timeout: 10_000 });
  await page.getByTestId('trip-subi').click();
  await expect(banner(page)).toHaveText('ESPERANDO QUE EL CHOFER INICIE');
  await forzar(id, 'en_viaje');
  await expect(banner(page)).toHaveText('VIAJE EN CURSO', { timeout: 10_000 });
  await forzar(id, 'finalizado');
  await expect(page.getByTestId('resumen-screen')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('resumen-cerrar').click();
  await page.getByTestId('calificar-reportar').click();
  const dialogo = page.getByRole('alertdialog');
  await dialogo.getByRole('button', { name: 'Enviar reporte' }).click();
  await expect(dialogo).toContainText('Gracias por tu reporte.');
  await dialogo.getByRole('button').click();
  await page.getByTestId('calificar-estrella-5').click();
  await page.getByTestId('calificar-comentario').fill('Todo bien');
  await page.getByTestId('calificar-enviar').click();
  await expect(page.getByText('VIAJE FINALIZADO')).toBeVisible();

  // The landing screen asks once for an open trip as it opens and polls nothing: once the
  // service has seen every request sent so far, the counts stand.
  const firmas = () => sim.get('firmas') as Promise<Firmas>;
  await page.waitForTimeout(500);
  await expect.poll(async () => ((f) => f.aceptadas + f.rechazadas - seen.signed.length)(await firmas())).toBe(0);
  expect(await firmas()).toEqual({ aceptadas: seen.signed.length, rechazadas: 0, rechazos: [] });
  expect(seen.failed).toEqual([]);
  expect(seen.signed.every((r) => r.split(' ')[1].startsWith(TRIPS))).toBe(true);
  expect(new Set(seen.signatures).size).toBe(seen.signatures.length);
  const kinds = new Set(seen.signed.map((r) => r.replace(TRIPS, '/').replace(/\?.*$/, '').replace(/\/\d+/, '/{id}')));
  expect([...kinds].sort()).toEqual(
    [
      'GET /taxis-cercanos',
      'GET /viajes/activo',
      'GET /viajes/{id}/estado',
      'POST /calificaciones',
      'POST /reportes',
      'POST /viajes',
      'POST /viajes/{id}/pasajero-subio',
    ].sort(),
  );
  console.log(`signed requests: ${seen.signed.length} sent, ${seen.signed.length} accepted, 0 refused`);

  // The secrets, as the page itself could read them.
  const seed = (await readSealed(page, 'brisel_ed25519_seed')) ?? '';
  expect(seed).toMatch(/^[0-9a-f]{64}$/);
  const loginSignatures = seen.requests
    .filter((r) => r.url().endsWith('/identity/app/login/complete'))
    .map((r) => (JSON.parse(r.postData() ?? '{}') as { signature_b64: string }).signature_b64);
  expect(loginSignatures.length).toBeGreaterThan(0);
  const secrets = [seed, Buffer.from(seed, 'hex').toString('base64url'), ...seen.signatures, ...loginSignatures];

  // Never said: not on the console, not in an error, not on any screen left showing.
  const said = [...seen.console, await page.locator('body').innerText()].join('\n');
  for (const s of secrets) expect(said).not.toContain(s);
  // The seed never leaves the page.
  for (const r of seen.requests) {
    const sent = [r.url(), r.postData() ?? '', JSON.stringify(r.headers())].join('\n');
    expect(sent).not.toContain(seed);
  }

  // After a whole trip the browser still holds every value sealed, the hint records too.
  const stored = await readPageStorage(page);
  const vault = stored.databases['quelvo-secure'];
  expect(vault.keys.master).toEqual({
    key: { extractable: false, algorithm: 'AES-GCM', usages: ['encrypt', 'decrypt'] },
  });
  expect(Object.keys(vault.values)).toEqual(expect.arrayContaining(['brisel_ed25519_seed', 'brisel_user_name']));
  expect(Object.keys(vault.values).some((k) => k.startsWith('info_toast_once_v1_'))).toBe(true);
  for (const value of Object.values(vault.values)) {
    expect(value).toMatchObject({ record: { iv: { bytes: 12 }, data: { bytes: expect.any(Number) } } });
  }
  const viaje = (await sim.get(`viajes/${id}`)) as { origen_direccion: string; destino_direccion: string };
  const deviceId = (await readSealed(page, 'brisel_device_id')) ?? '';
  const everything = JSON.stringify(stored);
  for (const clear of [seed, deviceId, 'Ana Segura', '351 555-0101', viaje.origen_direccion, viaje.destino_direccion]) {
    expect(clear.length).toBeGreaterThan(0);
    expect(everything).not.toContain(clear);
  }
  expect(everything).not.toMatch(/[0-9a-f]{64}/i);
  expect(JSON.stringify([stored.local, stored.session, stored.cookie])).not.toMatch(/brisel|info_toast|viaje/i);
});
