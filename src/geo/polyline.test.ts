import polyline from '@mapbox/polyline';
import * as fc from 'fast-check';

import { decodePolyline } from './polyline';

describe('decodePolyline', () => {
  test('the published example at precision 5', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@', 5)).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  test('precision 6 is the default', () => {
    const text = polyline.encode([[-32.4075, -63.2405]], 6);
    expect(decodePolyline(text)).toEqual([[-32.4075, -63.2405]]);
  });

  test.each([
    ['an empty text', '', []],
    // "_p~iF" is the latitude 38.5 alone: the longitude is missing.
    ['a text cut after a latitude', '_p~iF', [[38.5, 0]]],
    // "_p~" has three chunks (0, 17, 31), each saying another follows: 32288 → 16144.
    ['a text cut inside a value', '_p~', [[0.16144, 0]]],
    // The second longitude "nnqC" loses its last chunk: "nnq" is chunks 15, 15, 18 → 18927 → -9464.
    [
      'a text cut inside the second point',
      '_p~iF~ps|U_ulLnnq',
      [
        [38.5, -120.2],
        [40.7, -120.2 - 9_464 / 1e5],
      ],
    ],
  ])('%s', (_, text, points) => {
    const got = decodePolyline(text, 5);
    expect(got).toHaveLength(points.length);
    got.forEach(([lat, lng], k) => {
      expect(lat).toBeCloseTo(points[k][0], 9);
      expect(lng).toBeCloseTo(points[k][1], 9);
    });
  });

  test('a character outside ASCII is read as its one code unit', () => {
    // "é" is 233: 170 after the offset, chunk 10 with more to follow; "?" ends it → 10 → 5.
    expect(decodePolyline('é?', 0)).toEqual([[5, 0]]);
  });

  test('values are 32-bit: bits beyond the 32nd fall off', () => {
    // Seven chunks of 31: 35 bits set, of which 32 remain (-1, odd) → ~(-1 >> 1) = 0.
    // Without the 32-bit rule the value would be 2^35 - 1 and decode to -2^34.
    const seven = String.fromCharCode(...[1, 1, 1, 1, 1, 1, 0].map((more) => 31 + (more ? 32 : 0) + 63));
    expect(decodePolyline(seven + '?', 0)).toEqual([[0, 0]]);
  });

  test('decodes back what a reference encoder wrote at precision 6', () => {
    const micro = fc.integer({ min: -180_000_000, max: 180_000_000 });
    const latMicro = fc.integer({ min: -90_000_000, max: 90_000_000 });
    fc.assert(
      fc.property(fc.array(fc.tuple(latMicro, micro), { maxLength: 60 }), (ints) => {
        const points = ints.map(([a, b]) => [a / 1e6, b / 1e6] as [number, number]);
        expect(decodePolyline(polyline.encode(points, 6), 6)).toEqual(points);
      }),
      { numRuns: 300 },
    );
  });
});
