import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { AxeScans } from '../journeys/axe';
import { readPageStorage } from '../journeys/pageStorage';
import { metroWebBundle } from '../map/metroBundle';
import { startMapServer, type MapServer } from '../map/server';

import type { PartsWindow } from './partsApp';

const HTML =
  '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Quelvo</title>' +
  '<style>html,body,#root{margin:0;height:100%;display:flex;flex:1}</style></head>' +
  '<body><div id="root"></div><script src="/parts.js"></script></body></html>';

const SHARED_TEXT = [
  'Estoy viajando en un taxi de Quelvo.',
  'Chofer: Marta Quiroga',
  'Movil 12 · Patente AC 118 RT',
  'Auto: Chevrolet Onix, Blanco',
  'Destino: San Martín 450, Lasvira, Corlandia',
  'Subí a las 21:04',
  'Taxi municipal de Lasvira',
].join('\n');

/** The icon fonts the bundle asks for, served from the packages they come from, as the web build does. */
function fontsOf(bundle: string): Record<string, { type: string; body: Buffer }> {
  const fonts: Record<string, { type: string; body: Buffer }> = {};
  for (const [, path, file] of bundle.matchAll(/"(\/assets\/(node_modules\/[^"]+?)\.[0-9a-f]{32}\.ttf)"/g)) {
    fonts[path] = { type: 'font/ttf', body: readFileSync(join(__dirname, '..', '..', `${file}.ttf`)) };
  }
  return fonts;
}

type Options = { browserShare: 'none' | 'records' | 'closed'; clipboardApi: boolean };

const test = base.extend<Options & { parts: Page }, { server: MapServer }>({
  browserShare: ['none', { option: true }],
  clipboardApi: [true, { option: true }],
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const bundle = metroWebBundle('e2e/parts/partsApp.tsx');
      const server = await startMapServer({
        '/parts.html': { type: 'text/html; charset=utf-8', body: HTML },
        '/parts.js': { type: 'application/javascript', body: bundle },
        ...fontsOf(bundle),
      });
      await use(server);
      await server.close();
    },
    // A cold Metro cache takes a while.
    { scope: 'worker', timeout: 180_000 },
  ],
  parts: async ({ page, context, server, browserShare, clipboardApi }, use) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.origin });
    await page.addInitScript(
      ({ share, clipboard }) => {
        const w = window as unknown as { __shared: unknown[]; __clipboard?: Clipboard };
        w.__shared = [];
        // A browser with a share sheet: this one records what it was given, or is closed unused.
        if (share !== 'none') {
          Object.defineProperty(Navigator.prototype, 'share', {
            configurable: true,
            value: async (data: unknown) => {
              w.__shared.push(data);
              if (share === 'closed') throw new DOMException('Share canceled', 'AbortError');
            },
          });
        }
        // A page without the asynchronous clipboard, as one served over plain http.
        if (!clipboard) {
          w.__clipboard = navigator.clipboard;
          Object.defineProperty(Navigator.prototype, 'clipboard', { configurable: true, get: () => undefined });
        }
      },
      { share: browserShare, clipboard: clipboardApi },
    );
    await page.goto(`${server.origin}/parts.html`);
    await expect(page.getByRole('button', { name: 'Compartir viaje' })).toBeVisible();
    await use(page);
  },
});

// A phone in Lasvira.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, timezoneId: 'America/Argentina/Cordoba' });

const clipboardText = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __clipboard?: Clipboard };
    return (w.__clipboard ?? navigator.clipboard).readText();
  });
const sheetGot = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

test.describe('Compartir viaje', () => {
  for (const clipboardApi of [true, false]) {
    test.describe(`no share sheet, ${clipboardApi ? 'the clipboard API' : 'no clipboard API'}`, () => {
      test.use({ clipboardApi });
      test('the text goes to the clipboard and "Copiado" shows, then goes', async ({ parts }) => {
        await parts.evaluate(() => navigator.clipboard?.writeText('antes'));
        await parts.getByRole('button', { name: 'Compartir viaje' }).click();
        await expect(parts.getByText('Copiado')).toBeVisible();
        expect(await clipboardText(parts)).toBe(SHARED_TEXT);
        await parts.screenshot({ path: test.info().outputPath('copiado.png') });
        await expect(parts.getByText('Copiado')).toBeHidden({ timeout: 5000 });
      });
    });
  }

  test.describe('a share sheet', () => {
    test.use({ browserShare: 'records' });
    test('gets the title and the text; nothing is copied or announced', async ({ parts }) => {
      await parts.evaluate(() => navigator.clipboard.writeText('antes'));
      await parts.getByRole('button', { name: 'Compartir viaje' }).click();
      await expect.poll(() => sheetGot(parts)).toEqual([{ title: 'Mi viaje en Quelvo', text: SHARED_TEXT }]);
      expect(await clipboardText(parts)).toBe('antes');
      await expect(parts.getByText('Copiado')).toHaveCount(0);
    });
  });

  test.describe('a share sheet closed unused', () => {
    test.use({ browserShare: 'closed' });
    test('is left at that: nothing copied', async ({ parts }) => {
      await parts.evaluate(() => navigator.clipboard.writeText('antes'));
      await parts.getByRole('button', { name: 'Compartir viaje' }).click();
      await expect.poll(async () => (await sheetGot(parts)).length).toBe(1);
      await expect(parts.getByRole('button', { name: 'Compartir viaje' })).toHaveAttribute('aria-busy', 'false');
      expect(await clipboardText(parts)).toBe('antes');
      await expect(parts.getByText('Copiado')).toHaveCount(0);
    });
  });
});

test.describe('Emergencia', () => {
  for (const [answer, opened] of [
    ['Cancelar', []],
    ['Llamar al 911', ['tel:911']],
  ] as const) {
    test(`asks first; "${answer}" opens ${JSON.stringify(opened)}`, async ({ parts }) => {
      const asked: string[] = [];
      parts.on('request', (r) => {
        if (!r.url().startsWith('http')) asked.push(r.url());
      });
      await parts.getByRole('button', { name: 'Emergencia' }).click();
      const dialog = parts.getByRole('alertdialog', { name: 'Emergencia' });
      await expect(dialog).toBeVisible();
      expect(asked).toEqual([]);
      await dialog.getByRole('button', { name: answer }).click();
      await expect(dialog).toBeHidden();
      // Time for a call that should not come to show up all the same.
      await parts.waitForTimeout(500);
      expect(asked).toEqual(opened);
      // The page stays where it was: the call is the system's.
      await expect(parts.getByRole('button', { name: 'Emergencia' })).toBeVisible();
    });
  }
});

const remember = (page: Page, direccion: string, lat: number, lng: number) =>
  page.evaluate((l) => (window as unknown as PartsWindow).__parts.remember(l), { direccion, lat, lng });

test('recent places: kept sealed in the browser, newest first, once each, forgotten for good', async ({ parts }) => {
  await remember(parts, 'Plaza Sarmiento', -32.4063, -63.2433);
  await remember(parts, 'Terminal de Ómnibus', -32.4011, -63.2455);
  await remember(parts, 'Plaza Sarmiento (kiosco)', -32.40631, -63.24331);
  // The rows by the names they are read out with (their text also holds the clock glyph).
  const rows = () =>
    parts.getByTestId(/^home-recientes-\d+$/).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

  await parts.reload();
  await expect.poll(rows).toEqual(['Plaza Sarmiento (kiosco)', 'Terminal de Ómnibus']);
  const storage = await readPageStorage(parts);
  expect(storage.databases['quelvo-secure']?.values?.lugares_recientes_v1).toMatchObject({
    record: { data: { bytes: expect.any(Number) } },
  });
  const stored = JSON.stringify(storage);
  expect(stored).not.toContain('Plaza');
  expect(stored).not.toContain('-32.40');

  await parts.getByRole('button', { name: 'Terminal de Ómnibus', exact: true }).click();
  await expect(parts.getByTestId('picked')).toHaveText('Terminal de Ómnibus');
  await parts.screenshot({ path: test.info().outputPath('recientes.png') });

  await parts.getByRole('button', { name: 'Olvidar Plaza Sarmiento (kiosco)' }).click();
  await expect.poll(rows).toEqual(['Terminal de Ómnibus']);
  await parts.reload();
  await expect.poll(rows).toEqual(['Terminal de Ómnibus']);
});

test('every control is named; axe finds nothing serious on the list, the notice or the dialog', async ({ parts }) => {
  const axe = new AxeScans(parts);
  await remember(parts, 'Plaza Sarmiento', -32.4063, -63.2433);
  await expect(parts.getByRole('button', { name: 'Olvidar Plaza Sarmiento' })).toBeVisible();
  await parts.getByRole('button', { name: 'Compartir viaje' }).click();
  await expect(parts.getByRole('status')).toHaveText('Copiado');
  await axe.scan('parts with list and notice', 0);
  await parts.getByRole('button', { name: 'Emergencia' }).click();
  await expect(parts.getByRole('alertdialog', { name: 'Emergencia' })).toBeVisible();
  await axe.scan('emergency confirmation');
  await parts.screenshot({ path: test.info().outputPath('emergencia.png') });
  axe.save(test.info());
  axe.expectClean();
});
