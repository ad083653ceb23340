// The round logo as shapes: a dark disc in an amber ring, holding a Q whose top wears a
// chequered taxi roof sign. Drawn on a 512 × 512 grid; the icons reuse it at other scales.
import { PNG } from 'pngjs';

import { COLORS } from '../src/app/colors';

export const LOGO_SIZE = 512;
const C = LOGO_SIZE / 2;
/** Radius of the amber ring's outer edge: the logo's outline. */
export const LOGO_RADIUS = 254;

export type Rgb = [number, number, number];
/** Signed distance in pixels from a point to a shape: negative inside. */
export type Shape = (x: number, y: number) => number;

export const hex = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;

export const circle =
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

export const AMBER = hex(COLORS.amber);
export const DARK = hex(COLORS.bg);
const CARD = hex(COLORS.bgCard);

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
export const LOGO_LAYERS: [Shape, Rgb][] = [
  [circle(C, C, LOGO_RADIUS), AMBER],
  [circle(C, C, 228), DARK],
  [ring(C, C, 214, 211), CARD],
  [ring(qx, qy, 122, 80), AMBER],
  [capsule(qx + 40, qy + 40, qx + 108, qy + 112, 34), DARK],
  [capsule(qx + 40, qy + 40, qx + 104, qy + 108, 21), AMBER],
  [roofSign(C, signTop, signBottom, 64, 86, 10), AMBER],
  [rect(checkerLeft, signTop + 10, checkerLeft + 8 * square, signTop + 10 + 2 * square), DARK],
  [union(...chequers), AMBER],
];

/** Coverage of a pixel by a shape, from its distance: a one-pixel soft edge. */
const coverage = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

export type Picture = {
  /** Width and height of the image in pixels. */
  size: number;
  /** Pixels per unit of the 512 grid; the logo's centre lies at the image's centre. */
  scale: number;
  /** Colour under the first layer; the soft edges of the outline fade from it by alpha. */
  base: Rgb;
  /** Where the picture is opaque, in grid units; everywhere when absent. */
  outline?: Shape;
  layers: [Shape, Rgb][];
  /** Subsamples per side of a pixel, for small images whose shapes are thinner than a pixel. */
  samples?: number;
  /** White, its opacity the painted brightness: a silhouette for the system to tint. */
  mono?: boolean;
};

/** Colour and opacity at one point of the grid; `edge` turns grid units into (sub)pixels. */
function paint({ base, outline, layers }: Picture, gx: number, gy: number, edge: number): [Rgb, number] {
  let rgb: Rgb = base;
  for (const [shape, colour] of layers) {
    const a = coverage(shape(gx, gy) * edge);
    if (a > 0) rgb = rgb.map((v, i) => v + (colour[i] - v) * a) as Rgb;
  }
  return [rgb, outline ? coverage(outline(gx, gy) * edge) : 1];
}

export function draw(picture: Picture): PNG {
  const { size, scale, samples = 1, mono = false } = picture;
  const png = new PNG({ width: size, height: size });
  const offset = size / 2 - C * scale;
  const n = samples * samples;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      let alpha = 0;
      let last: Rgb = picture.base;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const gx = (x + (sx + 0.5) / samples - offset) / scale;
          const gy = (y + (sy + 0.5) / samples - offset) / scale;
          const [rgb, a] = paint(picture, gx, gy, scale * samples);
          rgb.forEach((v, i) => (sum[i] += v * a));
          alpha += a;
          last = rgb;
        }
      }
      // One sample keeps its own colour even where it is transparent, so edges never darken.
      const rgb = n === 1 || alpha === 0 ? last : (sum.map((v) => v / alpha) as Rgb);
      const opacity = alpha / n;
      const i = (y * size + x) * 4;
      if (mono) {
        png.data.fill(255, i, i + 3);
        png.data[i + 3] = Math.round(opacity * rgb[0]);
      } else {
        png.data[i] = Math.round(rgb[0]);
        png.data[i + 1] = Math.round(rgb[1]);
        png.data[i + 2] = Math.round(rgb[2]);
        png.data[i + 3] = Math.round(opacity * 255);
      }
    }
  }
  return png;
}
