import type { LatLngPair } from '../types';

import { facesEast, getRotation, interpolateRoute, progressOf, splitIndex, taxiOnRoute } from './geometry';

describe('getRotation', () => {
  test.each<[string, LatLngPair | undefined, LatLngPair | undefined, number]>([
    ['north', [0, 0], [1, 0], 90],
    ['east', [0, 0], [0, 1], 180],
    ['south', [0, 0], [-1, 0], 270],
    ['west', [0, 0], [0, -1], 0],
    ['north-east', [0, 0], [1, 1], 135],
    ['south-west', [0, 0], [-1, -1], -45],
    ['no movement', [5, 5], [5, 5], 90],
    ['missing first point', undefined, [1, 1], 0],
    ['missing second point', [1, 1], undefined, 0],
  ])('%s', (_name, p1, p2, expected) => {
    expect(getRotation(p1, p2)).toBeCloseTo(expected, 9);
  });

  test('uses raw degree differences, with no correction for latitude', () => {
    // At 60° S a degree of longitude is half a degree of latitude on the ground; ignored here.
    expect(getRotation([-60, 0], [-59, 1])).toBeCloseTo(135, 9);
  });

  test.each<[string, LatLngPair, boolean]>([
    ['east', [0, 1], true],
    ['north-east', [1, 1], true],
    ['south-east', [-1, 1], true],
    ['west', [0, -1], false],
    ['due north', [1, 0], false],
    ['due south', [-1, 0], false],
    ['standing still', [0, 0], false],
  ])('travel %s faces east: %s', (_name, to, east) => {
    expect(facesEast(getRotation([0, 0], to))).toBe(east);
  });
});

// Along the equator great-circle lengths are proportional to the longitude difference.
const EQUATOR: LatLngPair[] = [
  [0, 0],
  [0, 1],
  [0, 3],
];

describe('interpolateRoute and splitIndex', () => {
  test.each<[string, LatLngPair[], number, LatLngPair, number, number]>([
    [
      'halfway along two points',
      [
        [-32.41, -63.25],
        [-32.4, -63.24],
      ],
      0.5,
      [-32.405, -63.245],
      1,
      135,
    ],
    ['a quarter into the second, longer segment', EQUATOR, 0.5, [0, 1.5], 2, 180],
    ['early in the first segment', EQUATOR, 0.1, [0, 0.3], 1, 180],
    ['exactly at the end', EQUATOR, 1, [0, 3], 2, 180],
    ['past the end', EQUATOR, 1.7, [0, 3], 2, 180],
    [
      'past the end of a west-bound route',
      [
        [0, 3],
        [0, 1],
        [1, 1],
      ],
      2,
      [1, 1],
      2,
      90,
    ],
  ])('%s', (_name, coords, t, position, split, rotation) => {
    const placed = interpolateRoute(coords, t);
    expect(placed.position[0]).toBeCloseTo(position[0], 9);
    expect(placed.position[1]).toBeCloseTo(position[1], 9);
    expect(placed.rotation).toBeCloseTo(rotation, 6);
    expect(splitIndex(coords, t)).toBe(split);
    expect(taxiOnRoute(coords, t)).toEqual({ ...placed, split });
  });

  test('the position moves by distance, not by point count', () => {
    // Nine tiny segments then one long one: halfway lies well inside the long one.
    const coords: LatLngPair[] = [...Array.from({ length: 10 }, (_, i): LatLngPair => [0, i * 0.001]), [0, 1]];
    const { position } = interpolateRoute(coords, 0.5);
    expect(position[1]).toBeCloseTo(0.5, 9);
    expect(splitIndex(coords, 0.5)).toBe(10);
  });

  test('a route whose points all coincide puts the taxi on its first point', () => {
    const coords: LatLngPair[] = [
      [-32.4, -63.2],
      [-32.4, -63.2],
      [-32.4, -63.2],
    ];
    const placed = taxiOnRoute(coords, 0.4);
    expect(placed.position).toEqual([-32.4, -63.2]);
    expect(Number.isFinite(placed.rotation)).toBe(true);
    expect(placed.split).toBe(1);
  });

  test('a repeated point inside the route yields a usable position', () => {
    const coords: LatLngPair[] = [
      [0, 0],
      [0, 0],
      [0, 2],
    ];
    expect(interpolateRoute(coords, 0.25).position).toEqual([0, 0.5]);
    expect(splitIndex(coords, 0.25)).toBe(2);
  });

  test('unusable lengths fall back to the last point', () => {
    const coords: LatLngPair[] = [
      [0, 0],
      [Number.NaN, 1],
    ];
    expect(taxiOnRoute(coords, 0.5)).toEqual({ position: coords[1], rotation: 0, split: 1 });
  });
});

describe('progressOf', () => {
  test.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['not a number', Number.NaN, 0],
    ['text', '0.5', 0],
    ['negative', -0.2, -0.2],
    ['a fraction', 0.25, 0.25],
    ['beyond the end', 1.5, 1.5],
  ])('%s', (_name, value, expected) => {
    expect(progressOf(value)).toBe(expected);
  });
});

describe('one line walked tick by tick', () => {
  // Uneven segments, so that a length kept from another line would move the taxi elsewhere.
  const line: LatLngPair[] = [
    [-32.41, -63.25],
    [-32.41, -63.249],
    [-32.4, -63.249],
    [-32.4, -63.2],
  ];
  const steps = [0.05, 0.2, 0.35, 0.5, 0.65, 0.8, 0.95];

  test.each(steps)('at %p the same array answers as a fresh copy of it', (t) => {
    for (const s of steps) taxiOnRoute(line, s);
    const fresh = line.map((p) => [...p] as LatLngPair);
    expect(taxiOnRoute(line, t)).toEqual(taxiOnRoute(fresh, t));
  });

  test('a line walked first does not lend its lengths to another one', () => {
    taxiOnRoute(line, 0.5);
    const reversed = [...line].reverse();
    const copy = reversed.map((p) => [...p] as LatLngPair);
    expect(taxiOnRoute(reversed, 0.3)).toEqual(taxiOnRoute(copy, 0.3));
  });
});
