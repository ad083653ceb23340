import { expect, test, type Page } from '@playwright/test';

import { SVG_ICONS } from '../../src/map/page/pictures';

// The pictures as Chromium draws them, sampled in their own coordinates. Drawn four
// times larger so that each sample lies well inside one part of the drawing.
const SCALE = 4;

type Rgba = [number, number, number, number];
const NONE: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];
const BLUE: Rgba = [0x3b, 0x82, 0xf6, 255];
const RED: Rgba = [0xef, 0x44, 0x44, 255];
const POLE: Rgba = [0x33, 0x33, 0x33, 255];

async function draw(page: Page, src: string, points: [number, number][]) {
  return page.evaluate(
    async ({ src, points, scale }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth * scale;
      canvas.height = img.naturalHeight * scale;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      return {
        size: [img.naturalWidth, img.naturalHeight],
        pixels: points.map(([x, y]) => Array.from(ctx.getImageData(x * scale, y * scale, 1, 1).data)),
      };
    },
    { src, points, scale: SCALE },
  );
}

const DRAWINGS: [keyof typeof SVG_ICONS, [number, number], [string, number, number, Rgba][]][] = [
  [
    'pin',
    [30, 40],
    [
      ['white dot at the centre', 15, 15, WHITE],
      ['hole above the dot', 15, 9, NONE],
      ['hole right of the dot', 21, 15, NONE],
      ['head, top', 15, 3, BLUE],
      ['head, left', 3, 15, BLUE],
      ['head, right', 27, 15, BLUE],
      ['head, below the hole', 15, 24, BLUE],
      ['narrowing towards the tip', 10, 30, BLUE],
      ['just above the tip', 15, 38, BLUE],
      ['outside the head', 1, 1, NONE],
      ['beside the narrowing', 2, 30, NONE],
      ['beside the tip', 28, 39, NONE],
    ],
  ],
  [
    'flag',
    [30, 40],
    [
      ['pole, top', 5, 0, POLE],
      ['pole, bottom', 5, 39, POLE],
      ['left of the pole', 2, 20, NONE],
      ['above the cloth', 9, 1, NONE],
      ['top-left square', 10, 4, WHITE],
      ['top-right square', 20, 4, RED],
      ['bottom-left square', 10, 14, RED],
      ['bottom-right square', 26, 17, WHITE],
      ['right of the cloth', 28, 5, NONE],
      ['below the cloth', 10, 19, NONE],
    ],
  ],
];

test.describe('pictures', () => {
  for (const [key, size, samples] of DRAWINGS) {
    test(`${key}: a ${size.join(' × ')} drawing as designed`, async ({ page }) => {
      const { size: drawn, pixels } = await draw(
        page,
        SVG_ICONS[key],
        samples.map(([, x, y]) => [x, y]),
      );
      expect(drawn).toEqual(size);
      samples.forEach(([where, , , colour], i) => {
        const got = pixels[i];
        expect
          .soft(got.map((c, j) => Math.abs(c - colour[j]) <= 2).every(Boolean), `${where}: ${got.join(',')}`)
          .toBe(true);
      });
    });
  }

  test('the two taxi pictures are 80 × 80 images', async ({ page }) => {
    for (const key of ['taxi', 'taxiIzq'] as const) {
      expect((await draw(page, SVG_ICONS[key], [])).size).toEqual([80, 80]);
    }
  });
});
