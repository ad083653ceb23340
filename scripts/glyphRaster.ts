// Fills an SVG outline (M, L, H, V, Q, Z, absolute or relative, as the app's glyphs are written) into an
// alpha mask, non-zero rule as SVG fills it. Each pixel row is sampled on ROWS lines and every
// line's spans are covered exactly in x, so edges get smooth, repeatable coverage.

type Point = [number, number];
type Edge = { x0: number; y0: number; x1: number; y1: number; dir: 1 | -1 };

/** Sample lines per pixel row. */
const ROWS = 16;
/** Largest distance, in pixels, between a curve and the lines that stand for it. */
const TOLERANCE = 0.02;

/** The outline as closed polygons in its own units, each curve cut into lines fine enough for `scale`. */
export function outlinePolygons(d: string, scale: number): Point[][] {
  const tokens = d.match(/[MLHVQZ]|-?(\d+\.?\d*|\.\d+)/gi) ?? [];
  if (tokens.join('').length !== d.replace(/[\s,]/g, '').length) throw new Error(`unsupported path: ${d.slice(0, 40)}`);
  const isCommand = (t: string) => /^[A-Z]$/i.test(t);
  const polygons: Point[][] = [];
  let current: Point[] = [];
  let pen: Point = [0, 0];
  let command = '';
  let i = 0;
  const num = () => {
    const t = tokens[i++];
    if (t === undefined || isCommand(t)) throw new Error(`path ends inside ${command}`);
    return Number(t);
  };
  // A lower-case command's numbers are offsets from the pen.
  const point = (relative: boolean): Point => {
    const x = num();
    const y = num();
    return relative ? [pen[0] + x, pen[1] + y] : [x, y];
  };
  const close = () => {
    if (current.length > 2) polygons.push(current);
    current = [];
  };
  while (i < tokens.length) {
    if (isCommand(tokens[i])) command = tokens[i++];
    const relative = command === command.toLowerCase();
    switch (command.toUpperCase()) {
      case 'M':
        close();
        pen = point(relative);
        current = [pen];
        command = relative ? 'l' : 'L'; // more pairs after a move are lines
        break;
      case 'L':
        pen = point(relative);
        current.push(pen);
        break;
      case 'H':
        pen = [num() + (relative ? pen[0] : 0), pen[1]];
        current.push(pen);
        break;
      case 'V':
        pen = [pen[0], num() + (relative ? pen[1] : 0)];
        current.push(pen);
        break;
      case 'Q': {
        const c = point(relative);
        const end = point(relative);
        current.push(...quadratic(pen, c, end, scale));
        pen = end;
        break;
      }
      case 'Z':
        if (current.length > 0) pen = current[0];
        close();
        current = [pen];
        command = '';
        break;
      default:
        throw new Error(`unsupported path command ${command || tokens[i]}`);
    }
  }
  close();
  return polygons;
}

function quadratic(p0: Point, c: Point, p1: Point, scale: number): Point[] {
  // A quadratic cut into n lines strays from them by |p0 - 2c + p1| / (8 n²).
  const bend = Math.hypot(p0[0] - 2 * c[0] + p1[0], p0[1] - 2 * c[1] + p1[1]) * scale;
  const n = Math.max(1, Math.ceil(Math.sqrt(bend / (8 * TOLERANCE))));
  const out: Point[] = [];
  for (let k = 1; k <= n; k++) {
    const t = k / n;
    const u = 1 - t;
    out.push([u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0], u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1]]);
  }
  return out;
}

function edgesOf(polygons: Point[][], scale: number): Edge[] {
  const edges: Edge[] = [];
  for (const poly of polygons) {
    for (let k = 0; k < poly.length; k++) {
      const [ax, ay] = poly[k];
      const [bx, by] = poly[(k + 1) % poly.length];
      if (ay === by) continue;
      const down = ay < by;
      edges.push({
        x0: (down ? ax : bx) * scale,
        y0: (down ? ay : by) * scale,
        x1: (down ? bx : ax) * scale,
        y1: (down ? by : ay) * scale,
        dir: down ? 1 : -1,
      });
    }
  }
  return edges;
}

/** Adds the exact share of [a, b) that falls in each pixel of one row, times `weight`. */
function addSpan(row: Float64Array, a: number, b: number, weight: number): void {
  const lo = Math.max(0, a);
  const hi = Math.min(row.length, b);
  for (let px = Math.floor(lo); px < hi; px++) {
    row[px] += (Math.min(hi, px + 1) - Math.max(lo, px)) * weight;
  }
}

/**
 * Coverage (0..1) of each pixel of a `size` × `size` picture of the outline drawn on a
 * `units` square, row by row.
 */
export function coverage(d: string, size: number, units: number): Float64Array {
  const scale = size / units;
  const edges = edgesOf(outlinePolygons(d, scale), scale);
  const out = new Float64Array(size * size);
  const crossings: { x: number; dir: number }[] = [];
  for (let py = 0; py < size; py++) {
    const row = out.subarray(py * size, (py + 1) * size);
    for (let s = 0; s < ROWS; s++) {
      const y = py + (s + 0.5) / ROWS;
      crossings.length = 0;
      for (const e of edges) {
        if (y < e.y0 || y >= e.y1) continue;
        crossings.push({ x: e.x0 + ((y - e.y0) / (e.y1 - e.y0)) * (e.x1 - e.x0), dir: e.dir });
      }
      crossings.sort((p, q) => p.x - q.x);
      let winding = 0;
      for (let k = 0; k + 1 < crossings.length; k++) {
        winding += crossings[k].dir;
        if (winding !== 0) addSpan(row, crossings[k].x, crossings[k + 1].x, 1 / ROWS);
      }
    }
  }
  for (let k = 0; k < out.length; k++) out[k] = Math.min(1, out[k]);
  return out;
}
