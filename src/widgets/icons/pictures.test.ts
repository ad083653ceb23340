/*
 * Guards the stored PNG icons against drifting from the glyph outlines. The first group redraws
 * the pictures in memory and compares them with the files on disk, so an outline changed without
 * running the script again fails here. The second checks the rasteriser on small grids whose
 * coverage can be worked out by hand, which the comparison cannot do, as both its sides come from
 * the same drawing code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import {
  drawIcon,
  ICON_BASE_SIZE,
  ICON_DIR,
  ICON_SCALES,
  iconFileName,
  iconFiles,
  PICTURE_TABLE,
  pictureTable,
} from '../../../scripts/drawIcons';
import { coverage } from '../../../scripts/glyphRaster';

import { GLYPHS, type GlyphName } from './glyphs';

const NAMES = Object.keys(GLYPHS) as GlyphName[];
const committed = (file: string) => PNG.sync.read(readFileSync(join(ICON_DIR, file)));

describe('the committed pictures are the drawing of the current outlines', () => {
  test('one picture per glyph and density, and nothing else', () => {
    // Both lists are sorted because directory order is not guaranteed; a file left over from a
    // removed glyph fails just as a missing one does.
    const expected = NAMES.flatMap((name) => ICON_SCALES.map((s) => iconFileName(name, s))).sort();
    expect(readdirSync(ICON_DIR).sort()).toEqual(expected);
  });

  test.each(NAMES.flatMap((name) => ICON_SCALES.map((scale) => [name, scale] as const)))(
    '%s at %ix is white on clear, its size, pixel for pixel the drawing',
    (name, scale) => {
      const png = committed(iconFileName(name, scale));
      const drawn = drawIcon(name, scale);
      expect([png.width, png.height]).toEqual([ICON_BASE_SIZE * scale, ICON_BASE_SIZE * scale]);
      // Compares decoded pixels, so the same picture compressed differently still passes.
      expect(Buffer.from(png.data).equals(Buffer.from(drawn.data))).toBe(true);
    },
  );

  test('the table of pictures is the one the script writes', () => {
    expect(readFileSync(PICTURE_TABLE, 'utf8')).toBe(pictureTable());
    expect(iconFiles().size).toBe(NAMES.length * ICON_SCALES.length);
  });
});

describe('drawing an outline', () => {
  // Four bytes a pixel, row by row, alpha last: (2, 2) in a 96-pixel row is byte (2 * 96 + 2) * 4
  // + 3 = 779.
  const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

  test.each([
    // [what, x, y, alpha] on the 96-pixel pin: 512 units / 96 pixels = 5.33 units a pixel
    ['the hole of the pin', 48, 36, 0],
    ['the pin above its hole', 48, 15, 255],
    ['the pin below its hole', 48, 60, 255],
    ['the corner beside the pin', 2, 2, 0],
    ['beside the tip', 30, 88, 0],
  ])('location-sharp at 3x: %s', (_, x, y, alpha) => {
    expect(alphaAt(drawIcon('location-sharp', 3), x, y)).toBe(alpha);
  });

  test('a square on pixel edges is solid inside and clear outside', () => {
    // Four pixels over 512 units make 128 units a pixel, so the square fills columns 0 and 1 of
    // rows 0 and 1.
    const cover = coverage('M0 0H256V256H0Z', 4, 512);
    expect([...cover]).toEqual([1, 1, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  test('an edge through the middle of pixels covers them by half, either way round', () => {
    const clockwise = coverage('M64 0H512V512H64Z', 4, 512);
    // Goes down the left edge first, which flips the sign of the winding; the coverage must stay
    // positive.
    const counter = coverage('M64 0V512H512V64V0Z', 4, 512);
    for (const cover of [clockwise, counter]) {
      expect([...cover.subarray(0, 4)]).toEqual([0.5, 1, 1, 1]);
    }
  });

  test('a slanted edge gives the exact area share', () => {
    // The triangle under the diagonal of one pixel covers half of it.
    const [cover] = coverage('M0 0L512 512H0Z', 1, 512);
    expect(cover).toBeCloseTo(0.5, 6);
  });

  test('relative commands move from the pen, as absolute ones do from the corner', () => {
    const absolute = coverage('M64 64L448 64Q448 448 256 448H64V256Z', 16, 512);
    const relative = coverage('M64 64l384 0q0 384-192 384h-192v-192z', 16, 512);
    expect([...relative]).toEqual([...absolute]);
    // Two blank grids would be equal too; a full pixel proves something was drawn.
    expect(Math.max(...absolute)).toBe(1);
  });

  test('a hole wound the other way stays clear, one wound the same way is filled (non-zero rule)', () => {
    const outer = 'M0 0H512V512H0Z';
    const against = coverage(`${outer}M128 128V384H384V128Z`, 4, 512);
    const along = coverage(`${outer}M128 128H384V384H128Z`, 4, 512);
    // Pixel 5 (column 1, row 1) lies in the inner square: the windings sum to 1 - 1 = 0 here, and
    // to 1 + 1 = 2, still filled, below.
    expect(against[5]).toBe(0);
    expect(along[5]).toBe(1);
    expect(against[0]).toBe(1);
  });

  // The first uses a cubic curve; the second gives a line an x but no y.
  test.each(['M0 0C1 1 2 2 3 3Z', 'M0 0L10'])('an outline it cannot draw (%s) fails instead of drawing wrong', (d) => {
    expect(() => coverage(d, 4, 512)).toThrow();
  });
});
