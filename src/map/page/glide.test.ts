/*
 * Checks the taxi's glide as pure data, with no map or clock. A glide starts from a standing taxi
 * or an earlier glide, nextGlide plans the path to the new place, and glideAt reads position and
 * progress back at a given share. Expected places come from interpolateRoute on the same line, so
 * the glide has to agree with the route geometry.
 */
import type { LatLngPair } from '../types';

import { interpolateRoute } from './geometry';
import { glideAt, nextGlide, standing } from './glide';

// On the equator lengths are proportional to the degrees, so the shares read plainly.
const A: LatLngPair = [0, 0];
const B: LatLngPair = [0, 0.003];
const C: LatLngPair = [0.001, 0.003];
/**
 * A-B is three quarters of the length, so B lies at progress 0.75. Tests pass this very array on,
 * because nextGlide compares lines by reference.
 */
const LINE = [A, B, C];
const at = (progress: number) => interpolateRoute(LINE, progress).position;

function expectNear(actual: LatLngPair, expected: LatLngPair) {
  expect(actual[0]).toBeCloseTo(expected[0], 9);
  expect(actual[1]).toBeCloseTo(expected[1], 9);
}

describe('nextGlide', () => {
  test('forward along the same line, the glide goes through the corner, with shares by length', () => {
    const from = standing(at(0.375), { coords: LINE, progress: 0.375 });
    const glide = nextGlide(from, 1, at(0.875), { coords: LINE, progress: 0.875 });
    // From halfway along A-B round B and up half of B-C: 0.0015 then 0.0005 degrees.
    expect(glide.path).toEqual([at(0.375), B, at(0.875)]);
    // Rounding absorbs the small floating-point error of the great-circle lengths.
    expect(glide.offsets.map((o) => Number(o.toFixed(9)))).toEqual([0, 0.75, 1]);
  });

  test.each<[string, number, LatLngPair[]]>([
    ['several corners at once', 0.99, [A, B, C, [0.001, 0], [0, 0]]],
    ['to the end of the line', 1, [A, B, C]],
  ])('%s: every corner passed is on the path, in order', (_name, progress, coords) => {
    const from = standing(interpolateRoute(coords, 0.1).position, { coords, progress: 0.1 });
    const to = interpolateRoute(coords, progress).position;
    const glide = nextGlide(from, 1, to, { coords, progress });
    // The line's last point is never a corner: at progress 1 it is the destination itself, so it
    // must not appear twice.
    expect(glide.path.slice(1, -1)).toEqual(coords.slice(1, progress >= 1 ? -1 : coords.length - 1));
    expect(glide.path.at(-1)).toEqual(to);
  });

  // The new line has equal points in a fresh array, which is enough to make it another line.
  test.each<[string, LatLngPair[] | null, number]>([
    ['a new line', [A, B, C].map((p) => [p[0], p[1]] as LatLngPair), 0.875],
    ['a step back', LINE, 0.25],
    ['no line', null, 0],
  ])('%s: straight from where the taxi is', (_name, coords, progress) => {
    const from = standing(at(0.5), { coords: LINE, progress: 0.5 });
    // Without a line the progress is 0, so 0.875 supplies a destination beyond B; a straight path
    // must still leave B out.
    const to = at(progress || 0.875);
    const glide = nextGlide(from, 1, to, coords ? { coords, progress } : null);
    expect(glide.path).toEqual([at(0.5), to]);
    expect(glide.offsets).toEqual([0, 1]);
  });

  test('a new place mid-glide starts from the point the taxi had reached, not from the end', () => {
    const first = nextGlide(standing(at(0.25), { coords: LINE, progress: 0.25 }), 1, at(0.75), {
      coords: LINE,
      progress: 0.75,
    });
    // Half of the first glide done: at progress 0.5, still short of the corner B.
    expectNear(glideAt(first, 0.5).position, at(0.5));
    expect(glideAt(first, 0.5).progress).toBeCloseTo(0.5, 9);
    const second = nextGlide(first, 0.5, at(0.875), { coords: LINE, progress: 0.875 });
    expectNear(second.path[0], at(0.5));
    expect(second.path.slice(1)).toEqual([B, at(0.875)]);
  });

  test('a taxi coming straight onto its line is on it only once there', () => {
    // Starting off any line leaves the glide's `from` null, so there is no progress to report
    // before the end.
    const onto = nextGlide(standing([0.002, 0], null), 1, at(0.5), { coords: LINE, progress: 0.5 });
    expect(glideAt(onto, 0.5).progress).toBeNull();
    expect(glideAt(onto, 1).progress).toBe(0.5);
    // Halfway there it goes on straight; at the end it follows the line.
    expect(nextGlide(onto, 0.5, at(0.875), { coords: LINE, progress: 0.875 }).path).toHaveLength(2);
    expect(nextGlide(onto, 1, at(0.875), { coords: LINE, progress: 0.875 }).path).toEqual([at(0.5), B, at(0.875)]);
  });

  test('no distance to go: the taxi stands at its place', () => {
    const here = standing(at(0.5), { coords: LINE, progress: 0.5 });
    // A total length of zero would make the shares 0/0, so nextGlide returns a one-point standing
    // glide instead.
    expect(nextGlide(here, 1, at(0.5), { coords: LINE, progress: 0.5 }).path).toEqual([at(0.5)]);
  });
});

describe('glideAt', () => {
  // The legs are 0.002 and 0.0005 degrees, so B falls at share 0.8, one of the shares sampled
  // below.
  const glide = nextGlide(standing(at(0.25), { coords: LINE, progress: 0.25 }), 1, at(0.875), {
    coords: LINE,
    progress: 0.875,
  });

  test.each([0, 0.2, 0.4, 0.6, 0.8, 1])('at share %p the taxi is on the route at the matching progress', (f) => {
    const { position, progress } = glideAt(glide, f);
    expect(progress).toBeCloseTo(0.25 + 0.625 * f, 9);
    // Position and progress are computed separately in glideAt; they agree because the shares go
    // by length.
    expectNear(position, at(progress as number));
  });

  test.each([-1, 2])('a share out of range (%p) is held to the glide', (f) => {
    expectNear(glideAt(glide, f).position, f < 0 ? at(0.25) : at(0.875));
  });
});
