import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import appJson from '../../app.json';
import { ICON_SIZES, writeWebManifest } from '../../scripts/webManifest';

import { COLORS } from './colors';

const ROOT = join(__dirname, '..', '..');

/** Colour at a share of the picture's width and height. */
function at(png: PNG, fx: number, fy: number): number[] {
  const i = (Math.floor(fy * png.height) * png.width + Math.floor(fx * png.width)) * 4;
  return [...png.data.subarray(i, i + 4)];
}

describe('the web build can be added to the home screen', () => {
  const out = mkdtempSync(join(tmpdir(), 'quelvo-manifest-'));
  writeWebManifest(out);
  const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8')) as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string }[];
  };

  test("the app's name, standalone, the app's background as theme and background colour", () => {
    expect(manifest).toMatchObject({
      name: 'Quelvo',
      short_name: 'Quelvo',
      display: 'standalone',
      start_url: '/',
      theme_color: COLORS.bg,
      background_color: COLORS.bg,
    });
  });

  const icon = PNG.sync.read(readFileSync(join(ROOT, appJson.expo.icon)));
  test.each(ICON_SIZES)("a %i-pixel icon drawn from the app's own icon", (size) => {
    const entry = manifest.icons.find((i) => i.sizes === `${size}x${size}`);
    expect(entry).toMatchObject({ src: `/icons/icon-${size}.png`, type: 'image/png' });
    const png = PNG.sync.read(readFileSync(join(out, entry?.src ?? '')));
    expect([png.width, png.height]).toEqual([size, size]);
    // The same picture: centre, ring and corner keep their colours.
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.5, 0.03],
      [0.02, 0.02],
      [0.3, 0.55],
    ]) {
      const want = at(icon, fx, fy);
      at(png, fx, fy).forEach((v, c) => expect(Math.abs(v - want[c])).toBeLessThanOrEqual(40));
    }
  });

  test('the page names the manifest', () => {
    const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  });
});
