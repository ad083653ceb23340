import { PNG } from 'pngjs';

import { TAXI_IZQ_PNG_BASE64, TAXI_PNG_BASE64 } from './taxiPictures.generated';

const read = (b64: string) => PNG.sync.read(Buffer.from(b64, 'base64'));
const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

describe('the taxi pictures', () => {
  const taxi = read(TAXI_PNG_BASE64);
  const izq = read(TAXI_IZQ_PNG_BASE64);

  test.each([
    ['taxi', taxi],
    ['taxiIzq', izq],
  ])('%s is an 80 × 80 picture with a transparent background', (_name, png) => {
    expect([png.width, png.height]).toEqual([80, 80]);
    for (const [x, y] of [
      [0, 0],
      [79, 0],
      [0, 79],
      [79, 79],
    ])
      expect(alphaAt(png, x, y)).toBe(0);
    let opaque = 0;
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] === 255) opaque++;
    expect(opaque).toBeGreaterThan(80 * 80 * 0.25);
  });

  test('taxiIzq is the mirror image of taxi', () => {
    const mirrored = Buffer.alloc(taxi.data.length);
    for (let y = 0; y < 80; y++) {
      for (let x = 0; x < 80; x++)
        taxi.data.copy(mirrored, (y * 80 + 79 - x) * 4, (y * 80 + x) * 4, (y * 80 + x + 1) * 4);
    }
    expect(mirrored.equals(izq.data)).toBe(true);
  });

  test('the pictures are not symmetric, so the mirror shows a direction', () => {
    expect(Buffer.compare(taxi.data, izq.data)).not.toBe(0);
  });
});
