import { PNG } from 'pngjs';

import { BLOCK_M, CENTRO, HALF_BLOCKS, NETWORK, type Street } from '../town';

// Raster tiles of the town in a bright street-map palette: land, the built-up
// area, the square, the river east of the Costanera, and the streets with a
// casing, avenues wider and in yellow. Everything is axis-aligned in Web
// Mercator (streets run along meridians and parallels), so drawing is filling
// rectangles.
type RGB = [number, number, number];

const PALETTE = {
  land: [242, 239, 233] as RGB,
  urban: [233, 228, 218] as RGB,
  plaza: [200, 225, 180] as RGB,
  water: [170, 211, 223] as RGB,
  casing: [196, 188, 174] as RGB,
  calle: [255, 255, 255] as RGB,
  avenida: [252, 214, 138] as RGB,
};

const WIDTH_M: Record<Street['kind'], number> = { avenida: 22, calle: 12, pasaje: 7 };

export const TILE_SIZE = 256;
export const MAX_ZOOM = 20;

const M_PER_DEG_LAT = 111_320;
const M_PER_DEG_LNG = 111_320 * Math.cos((CENTRO.lat * Math.PI) / 180);

/** Global Web Mercator pixel of a point at zoom z, for tiles of `size` pixels. */
function worldPixel(lat: number, lng: number, z: number, size: number): { x: number; y: number } {
  const n = 2 ** z * size;
  const r = (lat * Math.PI) / 180;
  return { x: ((lng + 180) / 360) * n, y: ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n };
}

type Canvas = { size: number; data: Buffer; ox: number; oy: number; z: number; scale: number };

/** Fills the rectangle between two town-frame points (metres from the centre). */
function fillMeters(c: Canvas, x0: number, y0: number, x1: number, y1: number, color: RGB, minPx = 0): void {
  const a = worldPixel(CENTRO.lat + y1 / M_PER_DEG_LAT, CENTRO.lng + x0 / M_PER_DEG_LNG, c.z, c.size);
  const b = worldPixel(CENTRO.lat + y0 / M_PER_DEG_LAT, CENTRO.lng + x1 / M_PER_DEG_LNG, c.z, c.size);
  let left = a.x - c.ox;
  let right = b.x - c.ox;
  let top = a.y - c.oy;
  let bottom = b.y - c.oy;
  // Keep thin features visible when zoomed out.
  if (right - left < minPx) [left, right] = [(left + right - minPx) / 2, (left + right + minPx) / 2];
  if (bottom - top < minPx) [top, bottom] = [(top + bottom - minPx) / 2, (top + bottom + minPx) / 2];
  const px0 = Math.max(0, Math.round(left));
  const px1 = Math.min(c.size, Math.round(right));
  const py0 = Math.max(0, Math.round(top));
  const py1 = Math.min(c.size, Math.round(bottom));
  for (let y = py0; y < py1; y++) {
    let i = (y * c.size + px0) * 4;
    for (let x = px0; x < px1; x++, i += 4) {
      c.data[i] = color[0];
      c.data[i + 1] = color[1];
      c.data[i + 2] = color[2];
      c.data[i + 3] = 255;
    }
  }
}

function drawStreet(c: Canvas, s: Street, width: number, color: RGB, minPx: number): void {
  const across = s.index * BLOCK_M;
  const half = HALF_BLOCKS * BLOCK_M + width / 2;
  if (s.axis === 'ns') fillMeters(c, across - width / 2, -half, across + width / 2, half, color, minPx);
  else fillMeters(c, -half, across - width / 2, half, across + width / 2, color, minPx);
}

/** The PNG of tile z/x/y; scale 2 gives the double-density tile (512 pixels). */
export function renderTile(z: number, x: number, y: number, scale: 1 | 2): Buffer {
  const size = TILE_SIZE * scale;
  const png = new PNG({ width: size, height: size });
  const c: Canvas = { size, data: png.data, ox: x * size, oy: y * size, z, scale };
  for (let i = 0; i < c.data.length; i += 4) {
    c.data[i] = PALETTE.land[0];
    c.data[i + 1] = PALETTE.land[1];
    c.data[i + 2] = PALETTE.land[2];
    c.data[i + 3] = 255;
  }

  const town = HALF_BLOCKS * BLOCK_M + BLOCK_M / 2;
  fillMeters(c, -town, -town, town, town, PALETTE.urban);
  fillMeters(c, 0, 0, BLOCK_M, BLOCK_M, PALETTE.plaza);
  fillMeters(c, town + BLOCK_M / 2, -40 * BLOCK_M, town + 2.5 * BLOCK_M, 40 * BLOCK_M, PALETTE.water, 1);

  // Zoomed out the town is a patch; the avenues appear first, then every street.
  const shown = NETWORK.streets.filter((s) => z >= 14 || (z >= 12 && s.kind === 'avenida'));
  const pxPerM = scale / ((156_543.03 * Math.cos((CENTRO.lat * Math.PI) / 180)) / 2 ** z);
  const casing = Math.max(1, 1.5 * scale) / pxPerM;
  for (const s of shown) drawStreet(c, s, WIDTH_M[s.kind] + 2 * casing, PALETTE.casing, s.kind === 'avenida' ? 3 : 2);
  for (const s of shown) {
    const color = s.kind === 'avenida' ? PALETTE.avenida : PALETTE.calle;
    drawStreet(c, s, WIDTH_M[s.kind], color, s.kind === 'avenida' ? 2 : 1);
  }
  return PNG.sync.write(png, { colorType: 2 });
}
