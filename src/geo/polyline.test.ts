import polyline from '@mapbox/polyline';
import * as fc from 'fast-check';

import { decodePolyline } from './polyline';

/**
 * The format read the slow way, as a check on the decoder: chunks collected per
 * value, the value taken modulo 2^32 as a signed integer, its lowest bit the sign.
 */
function model(text: string, precision: number): [number, number][] {
  const values: number[] = [];
  let chunks: number[] = [];
  const finish = () => {
    const n = chunks.reduce((sum, c, k) => sum + (BigInt(c) << BigInt(5 * k)), 0n);
    const v = Number(BigInt.asIntN(32, n));
    values.push(v & 1 ? ~(v >> 1) : v >> 1);
    chunks = [];
  };
  for (let i = 0; i < text.length; i++) {
    const six = (text.charCodeAt(i) - 63) & 0x3f;
    chunks.push(six & 0x1f);
    if ((six & 0x20) === 0) finish();
  }
  if (chunks.length > 0) finish();
  const points: [number, number][] = [];
  let lat = 0;
  let lng = 0;
  for (let k = 0; k < values.length; k += 2) {
    lat += values[k];
    lng += values[k + 1] ?? 0;
    points.push([lat / 10 ** precision, lng / 10 ** precision]);
  }
  return points;
}

const micro = fc.integer({ min: -180_000_000, max: 180_000_000 });
const latMicro = fc.integer({ min: -90_000_000, max: 90_000_000 });
const shape = (maxLength: number, minLength = 0) =>
  fc
    .array(fc.tuple(latMicro, micro), { minLength, maxLength })
    .map((ints) => ints.map(([a, b]) => [a / 1e6, b / 1e6] as [number, number]));

/** Seven chunks of 0, each saying that another follows, then a last chunk. */
const longValue = (last: number) => String.fromCharCode(...Array(7).fill(32 + 63), last + 63);

// A plain comparison inside the properties, without a diff of thousands of points.
const same = (a: [number, number][], b: [number, number][]) =>
  a.length === b.length && a.every((p, k) => Object.is(p[0], b[k][0]) && Object.is(p[1], b[k][1]));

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

  test.each([
    // "é" is 233: 170 after the offset, chunk 10 with more to follow; "?" ends it → 10 → 5.
    ['a character outside ASCII is read as its one code unit', 'é?', [[5, 0]]],
    // U+0080 is 65 after the offset: chunk 1 and the bit of weight 32 clear, so the
    // value ends there (1 → -1) although 65 is above 32; "A" (2 → 1) is the longitude.
    ['only the bit of weight 32 says that a chunk follows', '\u0080A', [[-1, 1]]],
    // A space is -31 after the offset: chunk 1 with that bit set; "?" ends it → 1 → -1.
    ['a character below the alphabet', ' ?', [[-1, 0]]],
  ])('%s', (_, text, points) => {
    expect(decodePolyline(text, 0)).toEqual(points);
  });

  test.each([
    // 35 bits set, of which 32 remain (-1, odd) → ~(-1 >> 1) = 0. Without the
    // 32-bit rule the value would be 2^35 - 1 and decode to -2^34.
    ['seven chunks: bits beyond the 32nd fall off', String.fromCharCode(...Array(6).fill(31 + 32 + 63), 31 + 63), 0],
    // The eighth chunk has weight 2^35: nothing of it is left in 32 bits (a shift
    // that wrapped round would add 1 << 3 and give 4).
    ['an eighth chunk adds nothing', longValue(1), 0],
    // Twelve chunks of 1: the first seven count, 1 + 2^5 + ... + 2^30 = 1108378657 (odd).
    ['a value longer still', String.fromCharCode(...Array(12).fill(1 + 32 + 63), 63), ~(1108378657 >> 1)],
  ])('values are 32-bit, %s', (_, value, lat) => {
    expect(decodePolyline(value + '?', 0)).toEqual([[lat, 0]]);
  });

  test('decodes back what a reference encoder wrote at precision 6', () => {
    fc.assert(
      fc.property(shape(60), (points) => {
        expect(decodePolyline(polyline.encode(points, 6), 6)).toEqual(points);
      }),
      { numRuns: 300 },
    );
  });

  test('long shapes, cut anywhere, read as the format says', () => {
    // Thousands of characters: several blocks of the fast path, values across their seams.
    fc.assert(
      fc.property(shape(3000, 1200), fc.nat(), fc.integer({ min: 0, max: 7 }), (points, cut, precision) => {
        const full = polyline.encode(points, 6);
        const text = full.slice(0, cut % (full.length + 1));
        return same(decodePolyline(full, 6), points) && same(decodePolyline(text, precision), model(text, precision));
      }),
      // Shrinking texts of this length would take minutes: the first failing case is reported as it is.
      { numRuns: 40, endOnFailure: true },
    );
  });

  test.each([
    ['a long value', longValue(1)],
    ['a character outside ASCII', 'é'],
    ['a character below the alphabet', ' '],
  ])('a long text with %s in it reads as the format says', (_, odd) => {
    const text = polyline.encode(
      Array.from({ length: 2000 }, (_p, k) => [-32.4 + k / 1e4, -63.2 - k / 1e4]),
      6,
    );
    for (const at of [0, 1, 4095, 4096, 5000, text.length]) {
      const withOdd = text.slice(0, at) + odd + text.slice(at);
      expect(same(decodePolyline(withOdd, 6), model(withOdd, 6))).toBe(true);
    }
  });

  test('any text over the whole alphabet reads as the format says', () => {
    const alphabet = fc.integer({ min: 63, max: 126 }).map((c) => String.fromCharCode(c));
    fc.assert(
      fc.property(fc.array(alphabet, { maxLength: 9000 }), (chars) => {
        const text = chars.join('');
        return same(decodePolyline(text, 6), model(text, 6));
      }),
      { numRuns: 60, endOnFailure: true },
    );
  });
});
