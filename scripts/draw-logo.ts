// Draws the round logo of the landing screen: a dark disc in an amber ring, holding a
// Q whose top wears a chequered taxi roof sign. 512 × 512, transparent outside the circle.
//   npx tsx scripts/draw-logo.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { COLORS } from '../src/app/colors';

const SIZE = 512;
const C = SIZE / 2;

type Rgb = [number, number, number];
/** Signed distance in pixels from a point to a shape: negative inside. */
type Shape = (x: number, y: number) => number;

const hex = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ring =
  (cx: number, cy: number, outer: number, inner: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return Math.max(d - outer, inner - d);
  };

const capsule =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const [px, py, vx, vy] = [x - ax, y - ay, bx - ax, by - ay];
    const t = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy)));
    return Math.hypot(px - vx * t, py - vy * t) - r;
  };

/** A trapezoid narrower on top, with rounded corners (the roof sign). */
const roofSign =
  (cx: number, top: number, bottom: number, topHalf: number, bottomHalf: number, r: number): Shape =>
  (x, y) => {
    const t = Math.max(0, Math.min(1, (y - top) / (bottom - top)));
    const half = topHalf + (bottomHalf - topHalf) * t - r;
    const dx = Math.abs(x - cx) - half;
    const dy = Math.max(top + r - y, y - (bottom - r));
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
  };

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    Math.max(x0 - x, x - x1, y0 - y, y - y1);

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

const amber = hex(COLORS.amber);
const dark = hex(COLORS.bg);
const card = hex(COLORS.bgCard);

// The Q, its tail and the sign, nudged up so the whole mark sits centred in the disc.
const qx = C;
const qy = C + 22;
const signTop = qy - 178;
const signBottom = qy - 130;
const square = 15;
const checkerLeft = C - 4 * square;
const chequers: Shape[] = [];
for (let col = 0; col < 8; col++) {
  for (let row = 0; row < 2; row++) {
    if ((col + row) % 2 === 0) continue;
    const x0 = checkerLeft + col * square;
    const y0 = signTop + 10 + row * square;
    chequers.push(rect(x0, y0, x0 + square, y0 + square));
  }
}

/** Painted in order, each over the ones before it. */
const layers: [Shape, Rgb][] = [
  [circle(C, C, 254), amber],
  [circle(C, C, 228), dark],
  [ring(C, C, 214, 211), card],
  [ring(qx, qy, 122, 80), amber],
  [capsule(qx + 40, qy + 40, qx + 108, qy + 112, 34), dark],
  [capsule(qx + 40, qy + 40, qx + 104, qy + 108, 21), amber],
  [roofSign(C, signTop, signBottom, 64, 86, 10), amber],
  [rect(checkerLeft, signTop + 10, checkerLeft + 8 * square, signTop + 10 + 2 * square), dark],
  [union(...chequers), amber],
];

/** Coverage of a pixel by a shape, from its distance: a one-pixel soft edge. */
const coverage = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

const png = new PNG({ width: SIZE, height: SIZE });
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    const [px, py] = [x + 0.5, y + 0.5];
    let rgb: Rgb = amber; // the edge pixels fade by alpha, not towards black
    for (const [shape, colour] of layers) {
      const a = coverage(shape(px, py));
      if (a > 0) rgb = rgb.map((v, i) => v + (colour[i] - v) * a) as Rgb;
    }
    const alpha = coverage(circle(C, C, 254)(px, py));
    const i = (y * SIZE + x) * 4;
    png.data[i] = Math.round(rgb[0]);
    png.data[i + 1] = Math.round(rgb[1]);
    png.data[i + 2] = Math.round(rgb[2]);
    png.data[i + 3] = Math.round(alpha * 255);
  }
}

const out = join(__dirname, '..', 'assets', 'logo-circular.png');
writeFileSync(out, PNG.sync.write(png));
console.log(`wrote ${out}`);
