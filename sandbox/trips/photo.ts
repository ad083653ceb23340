/*
 * Draws a 96 by 96 PNG for a driver id and keeps the encoded bytes in memory, so each id is drawn
 * once per process.
 */
import { PNG } from 'pngjs';

const SIZE = 96;
const cache = new Map<number, Buffer>();

/** A plain avatar: a head and shoulders on a background whose hue comes from the id. */
export function choferFoto(id: number): Buffer {
  const hit = cache.get(id);
  if (hit) return hit;
  const png = new PNG({ width: SIZE, height: SIZE });
  // Consecutive ids land 47 degrees apart; id 105 gives 4935 % 360 = 255.
  const hue = (id * 47) % 360;
  const [br, bg, bb] = hsl(hue, 0.45, 0.45);
  const c = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const head = Math.hypot(x - c, y - SIZE * 0.38) < SIZE * 0.18;
      // Dividing x by 1.25 widens the circle into an ellipse, whose centre lies just below the
      // image.
      const body = Math.hypot((x - c) / 1.25, y - SIZE * 1.02) < SIZE * 0.42;
      const i = (y * SIZE + x) * 4;
      const fg = head || body;
      png.data[i] = fg ? 235 : br;
      png.data[i + 1] = fg ? 235 : bg;
      png.data[i + 2] = fg ? 235 : bb;
      png.data[i + 3] = 255;
    }
  }
  const buf = PNG.sync.write(png);
  cache.set(id, buf);
  return buf;
}

/**
 * Takes degrees and two fractions: (0, 1, 0.5) gives [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
