import { PNG } from 'pngjs';

import { MIRRORED, SVG_ICONS } from './pictures';
import { PAGE_STYLE } from './style';
import { TAXI_PNG_BASE64 } from './taxiPictures.generated';

const read = (b64: string) => PNG.sync.read(Buffer.from(b64, 'base64'));
const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

describe('the taxi picture', () => {
  const taxi = read(TAXI_PNG_BASE64);

  test('is an 80 × 80 picture with a transparent background', () => {
    expect([taxi.width, taxi.height]).toEqual([80, 80]);
    for (const [x, y] of [
      [0, 0],
      [79, 0],
      [0, 79],
      [79, 79],
    ])
      expect(alphaAt(taxi, x, y)).toBe(0);
    let opaque = 0;
    for (let i = 3; i < taxi.data.length; i += 4) if (taxi.data[i] === 255) opaque++;
    expect(opaque).toBeGreaterThan(80 * 80 * 0.25);
  });

  test('is not symmetric, so its mirror shows a direction', () => {
    const mirrored = Buffer.alloc(taxi.data.length);
    for (let y = 0; y < 80; y++) {
      for (let x = 0; x < 80; x++)
        taxi.data.copy(mirrored, (y * 80 + 79 - x) * 4, (y * 80 + x) * 4, (y * 80 + x + 1) * 4);
    }
    expect(mirrored.equals(taxi.data)).toBe(false);
  });

  test('heading east is the same picture, and only that one is mirrored by the page style', () => {
    expect(SVG_ICONS.taxiIzq).toBe(SVG_ICONS.taxi);
    expect(SVG_ICONS.taxi).toBe(`data:image/png;base64,${TAXI_PNG_BASE64}`);
    expect([...MIRRORED]).toEqual(['taxiIzq']);
    expect(PAGE_STYLE).toContain('.q-mirror{transform:scaleX(-1)}');
  });
});
