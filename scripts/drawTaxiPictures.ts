// Draws the map's taxi picture (80 × 80 RGBA, side view, facing west) and writes it as
// base64 into the page's sources; the page mirrors it for a taxi heading east.
//   npx tsx scripts/drawTaxiPictures.ts [--png <dir>]   (--png also saves the files to look at)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

const SIZE = 80;
type Rgb = [number, number, number];
type Vec = [number, number];
/** Signed distance in pixels from a point to a shape: negative inside. */
type Shape = (x: number, y: number) => number;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    const hx = (x1 - x0) / 2 - r;
    const hy = (y1 - y0) / 2 - r;
    const qx = Math.abs(x - (x0 + x1) / 2) - hx;
    const qy = Math.abs(y - (y0 + y1) / 2) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

function polygon(points: Vec[]): Shape {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      const ex = bx - ax;
      const ey = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(x - ax - ex * t, y - ay - ey * t));
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -d : d;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

const hex = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;

const INK = hex('#1f2937');
const BODY = hex('#fbbf24');
const BODY_DARK = hex('#d97706');
const GLASS = hex('#bfe3f5');
const TYRE = hex('#111827');
const HUB = hex('#d1d5db');

class Canvas {
  readonly rgba = new Float64Array(SIZE * SIZE * 4);

  /** Vertical shift of every shape, in pixels (negative is up). */
  constructor(private readonly shiftY: number) {}

  /** Paints a shape with edge coverage taken from its distance field (one pixel of smoothing). */
  fill(shape: Shape, color: Rgb, grow = 0): void {
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        const cover = Math.max(0, Math.min(1, 0.5 - (shape(x + 0.5, y + 0.5 - this.shiftY) - grow)));
        if (cover === 0) continue;
        const i = (y * SIZE + x) * 4;
        const a = this.rgba[i + 3];
        const outA = cover + a * (1 - cover);
        for (let c = 0; c < 3; c++) {
          this.rgba[i + c] = (color[c] * cover + this.rgba[i + c] * a * (1 - cover)) / outA;
        }
        this.rgba[i + 3] = outA;
      }
    }
  }

  /** A shape with a dark outline of the given width around it. */
  outlined(shape: Shape, color: Rgb, width = 1.2): void {
    this.fill(shape, INK, width);
    this.fill(shape, color);
  }

  png(): Buffer {
    const png = new PNG({ width: SIZE, height: SIZE });
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        const i = (y * SIZE + x) * 4;
        for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(this.rgba[i + c]);
        png.data[i + 3] = Math.round(this.rgba[i + 3] * 255);
      }
    }
    // Unfiltered rows deflate best for a small drawing with flat colours: half the bytes.
    return PNG.sync.write(png, { colorType: 6, filterType: 0, deflateLevel: 9, deflateStrategy: 0 });
  }
}

/** A taxi seen from its right side, nose to the left (west). */
export function drawTaxi(): Canvas {
  // The taxi icon anchors the 50-pixel picture 15 from its top: 24 of these 80.
  const c = new Canvas(-14);
  const wheels: Vec[] = [
    [21, 55],
    [60, 55],
  ];
  // Roof light
  c.outlined(roundRect(35, 15, 49, 22, 2), hex('#f9fafb'));
  c.fill(roundRect(38, 17, 46, 20, 1), hex('#ef4444'));
  // Body: cabin over a long lower body, the hood sloping down to the front.
  const cabin = polygon([
    [19, 38],
    [28, 22],
    [57, 22],
    [68, 38],
  ]);
  const lower = union(
    roundRect(5, 37, 76, 56, 6),
    polygon([
      [5, 44],
      [10, 35],
      [24, 35],
      [24, 44],
    ]),
  );
  c.outlined(union(cabin, lower), BODY);
  c.fill(roundRect(6, 49, 75, 55, 3), BODY_DARK);
  // Windows, split by the pillar
  c.outlined(
    polygon([
      [24, 36],
      [30, 25],
      [40, 25],
      [40, 36],
    ]),
    GLASS,
    0.9,
  );
  c.outlined(
    polygon([
      [43, 36],
      [43, 25],
      [55, 25],
      [63, 36],
    ]),
    GLASS,
    0.9,
  );
  // Chequered band along the doors
  for (let x = 10, k = 0; x < 70; x += 4, k++) {
    c.fill(roundRect(x, 41, x + 4, 43.5, 0), k % 2 ? INK : hex('#f9fafb'));
    c.fill(roundRect(x, 43.5, x + 4, 46, 0), k % 2 ? hex('#f9fafb') : INK);
  }
  // Door handles, lamps and bumpers
  c.fill(roundRect(33, 38, 37, 39.5, 0.7), INK);
  c.fill(roundRect(50, 38, 54, 39.5, 0.7), INK);
  c.outlined(roundRect(5, 40, 10, 44, 1.5), hex('#fff7c2'), 0.8);
  c.outlined(roundRect(72, 40, 76, 44, 1.2), hex('#e11d48'), 0.8);
  c.fill(roundRect(2.5, 50, 10, 54, 2), hex('#4b5563'));
  c.fill(roundRect(71, 50, 78, 54, 2), hex('#4b5563'));
  // Wheels in dark arches
  for (const [x, y] of wheels) {
    c.fill(circle(x, y, 10), INK);
    c.fill(circle(x, y, 8.5), TYRE);
    c.fill(circle(x, y, 4), HUB);
    c.fill(circle(x, y, 1.5), hex('#6b7280'));
  }
  return c;
}

function main(): void {
  const west = drawTaxi().png();
  const out = join(__dirname, '..', 'src', 'map', 'page', 'taxiPictures.generated.ts');
  writeFileSync(
    out,
    [
      '// Generated by scripts/drawTaxiPictures.ts; do not edit.',
      '// 80 × 80 RGBA PNG, side view of a taxi facing west (left); the page mirrors it for east.',
      `export const TAXI_PNG_BASE64 =\n  '${west.toString('base64')}';`,
      '',
    ].join('\n'),
  );
  const at = process.argv.indexOf('--png');
  if (at > 0 && process.argv[at + 1]) {
    const dir = process.argv[at + 1];
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'taxi.png'), west);
  }
  console.log(`wrote ${out}`);
}

main();
