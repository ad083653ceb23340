import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import appJson from '../../app.json';

import { COLORS } from './colors';

const ROOT = join(__dirname, '..', '..');
const read = (path: string) => PNG.sync.read(readFileSync(join(ROOT, path)));

const { expo } = appJson;
const adaptive = expo.android.adaptiveIcon;

type Pixel = [number, number, number, number];
const pixel = (png: PNG, x: number, y: number): Pixel =>
  [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4)] as Pixel;
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function everyPixel(png: PNG, check: (p: Pixel, x: number, y: number) => boolean): boolean {
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) if (!check(pixel(png, x, y), x, y)) return false;
  return true;
}

/** Share of the opaque pixels that are the amber of the logo. */
function amberShare(png: PNG): number {
  const amber = rgb(COLORS.amber);
  let [opaque, hits] = [0, 0];
  everyPixel(png, (p) => {
    if (p[3] === 255) opaque++;
    if (p[3] === 255 && p.slice(0, 3).every((v, i) => Math.abs(v - amber[i]) <= 2)) hits++;
    return true;
  });
  return hits / opaque;
}

test.each([
  ['the icon', expo.icon, 1024],
  ['the adaptive foreground', adaptive.foregroundImage, 512],
  ['the adaptive background', adaptive.backgroundImage, 512],
  ['the monochrome icon', adaptive.monochromeImage, 432],
  ['the favicon', expo.web.favicon, 48],
])('%s keeps its size', (_case, path, size) => {
  const png = read(path);
  expect([png.width, png.height]).toEqual([size, size]);
});

test('the icon is the logo on the app background, opaque edge to edge', () => {
  const png = read(expo.icon);
  expect(everyPixel(png, (p) => p[3] === 255)).toBe(true);
  expect(pixel(png, 0, 0)).toEqual([...rgb(COLORS.bg), 255]);
  expect(amberShare(png)).toBeGreaterThan(0.2);
});

test('the adaptive background is the app background, as the config names it', () => {
  expect(adaptive.backgroundColor).toBe(COLORS.bg);
  expect(everyPixel(read(adaptive.backgroundImage), (p) => p.join() === [...rgb(COLORS.bg), 255].join())).toBe(true);
});

// Android keeps only the middle 66 of an adaptive layer's 108 units clear of every mask shape.
const safeRadius = (png: PNG) => ((png.width / 108) * 66) / 2;

test.each([
  ['foreground', adaptive.foregroundImage],
  ['monochrome', adaptive.monochromeImage],
])('the %s layer draws only inside the safe circle', (_case, path) => {
  const png = read(path);
  const safe = safeRadius(png);
  const c = png.width / 2;
  expect(everyPixel(png, (p, x, y) => p[3] === 0 || Math.hypot(x + 0.5 - c, y + 0.5 - c) <= safe)).toBe(true);
  expect(everyPixel(png, (p) => p[3] === 0)).toBe(false);
});

test('the monochrome layer is a white silhouette, the amber parts of the logo alone', () => {
  const mono = read(adaptive.monochromeImage);
  expect(everyPixel(mono, (p) => p[3] === 0 || (p[0] === 255 && p[1] === 255 && p[2] === 255))).toBe(true);
  const opaque = mono.data.filter((_, i) => i % 4 === 3 && mono.data[i] === 255).length;
  // Ring, Q and sign: a fair part of the safe circle, yet far from all of it.
  const share = opaque / (Math.PI * safeRadius(mono) ** 2);
  expect(share).toBeGreaterThan(0.2);
  expect(share).toBeLessThan(0.6);
});

test('the foreground and the favicon show the round logo: amber ring round a dark disc', () => {
  for (const path of [adaptive.foregroundImage, expo.web.favicon]) {
    const png = read(path);
    expect(pixel(png, 0, 0)[3]).toBe(0);
    expect(amberShare(png)).toBeGreaterThan(0.2);
    expect(amberShare(png)).toBeLessThan(0.7);
  }
});
