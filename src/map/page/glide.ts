import type { LatLngPair } from '../types';

import { greatCircle, splitIndex } from './geometry';

/** Where the taxi stands on the main route: the line's own array and its share travelled. */
export type OnLine = { coords: LatLngPair[]; progress: number };

/**
 * One glide of the taxi: the points it passes, each with its share of the glide (by length,
 * 0 to 1), and the route it ends on with the progress at both ends (`from` null when it
 * comes straight from off that line).
 */
export type Glide = {
  path: LatLngPair[];
  offsets: number[];
  line: { coords: LatLngPair[]; from: number | null; to: number } | null;
};

/** A taxi standing still at a point (its first place, or the end of a glide cut short). */
export function standing(position: LatLngPair, line: OnLine | null): Glide {
  return {
    path: [position],
    offsets: [0],
    line: line ? { coords: line.coords, from: line.progress, to: line.progress } : null,
  };
}

/** Where the taxi is at share `f` (0 to 1) of its glide, and its progress when on the route. */
export function glideAt(glide: Glide, f: number): { position: LatLngPair; progress: number | null } {
  const { path, offsets, line } = glide;
  const t = Math.min(1, Math.max(0, f));
  const progress = !line
    ? null
    : line.from === null
      ? t >= 1
        ? line.to
        : null
      : line.from + (line.to - line.from) * t;
  let k = 0;
  while (k + 2 < path.length && offsets[k + 1] < t) k++;
  const a = path[k];
  const b = path[Math.min(k + 1, path.length - 1)];
  const span = offsets[Math.min(k + 1, path.length - 1)] - offsets[k];
  const g = span > 0 ? Math.min(1, Math.max(0, (t - offsets[k]) / span)) : 1;
  return { position: [a[0] + (b[0] - a[0]) * g, a[1] + (b[1] - a[1]) * g], progress };
}

/**
 * The glide from where the taxi is now (share `f` of its current glide) to its new place:
 * along the route through the corners in between when it moves forward on the same line,
 * straight there otherwise (a new line, a step back). Shares are by length, so the taxi
 * keeps one speed through the turns.
 */
export function nextGlide(current: Glide, f: number, to: LatLngPair, line: OnLine | null): Glide {
  const here = glideAt(current, f);
  const along =
    line !== null &&
    current.line !== null &&
    current.line.coords === line.coords &&
    here.progress !== null &&
    here.progress > 0 &&
    line.progress >= here.progress;
  const from = along ? (here.progress as number) : null;
  const corners =
    line !== null && from !== null
      ? line.coords.slice(splitIndex(line.coords, from), splitIndex(line.coords, line.progress))
      : [];
  const path = [here.position, ...corners, to];
  const lengths = path.slice(1).map((p, i) => greatCircle(path[i], p));
  const total = lengths.reduce((s, d) => s + d, 0);
  if (!(total > 0)) return standing(to, line);
  let sum = 0;
  const offsets = [0, ...lengths.map((d) => (sum += d) / total)];
  offsets[offsets.length - 1] = 1;
  return {
    path,
    offsets,
    line: line ? { coords: line.coords, from, to: line.progress } : null,
  };
}
