import * as fc from 'fast-check';

import {
  BLOCK_M,
  CENTRO,
  lookup,
  metersBetween,
  NETWORK,
  numberPoint,
  pathMeters,
  placeLabel,
  randomStreetPoint,
  reverse,
  shortestPath,
  snap,
} from './index';

const arbPoint = fc.record({
  lat: fc.double({ min: -32.418, max: -32.397, noNaN: true }),
  lng: fc.double({ min: -63.253, max: -63.228, noNaN: true }),
});

/**
 * Every leg of a path runs along one street: it is straight north–south or east–west. A point
 * snapped within centimetres of a crossing joins the next street straight from it, so a leg
 * may lean by that much (1e-6 degrees is about 0.1 m).
 */
const SAME = 1e-6;
function alongStreets(coords: [number, number][]): boolean {
  return coords.every(
    (c, k) => k === 0 || Math.abs(c[0] - coords[k - 1][0]) < SAME || Math.abs(c[1] - coords[k - 1][1]) < SAME,
  );
}

describe('shortestPath', () => {
  test('runs from the street point nearest the start to the one nearest the end', () => {
    fc.assert(
      fc.property(arbPoint, arbPoint, (a, b) => {
        const p = shortestPath(a, b);
        const sa = snap(a);
        const sb = snap(b);
        expect(metersBetween(toLL(p.coords[0]), reverseXY(sa))).toBeLessThan(0.05);
        expect(metersBetween(toLL(p.coords[p.coords.length - 1]), reverseXY(sb))).toBeLessThan(0.05);
        expect(alongStreets(p.coords)).toBe(true);
        expect(p.meters).toBeCloseTo(pathMeters(p.coords), 0);
      }),
      { numRuns: 200 },
    );
    // 200 paths across the town take most of a second alone; a loaded machine needs longer.
  }, 20_000);

  test.each([
    ['one block east', [0, 0], [1, 0], BLOCK_M],
    ['three blocks north, two west', [0, 0], [-2, 3], 5 * BLOCK_M],
    ['corner to corner of the town', [-10, -10], [10, 10], 40 * BLOCK_M],
  ])('between crossings, %s, is the grid distance', (_, [i1, j1], [i2, j2], meters) => {
    const p = shortestPath(crossing(i1, j1), crossing(i2, j2));
    expect(p.meters).toBeCloseTo(meters, 0);
  });

  test('takes a straight street with one turn rather than a staircase', () => {
    const p = shortestPath(crossing(-5, -5), crossing(5, 5));
    const turns = p.coords.filter((c, k) => {
      if (k === 0 || k === p.coords.length - 1) return false;
      const before = p.coords[k - 1][0] === c[0];
      const after = p.coords[k + 1][0] === c[0];
      return before !== after;
    });
    expect(turns).toHaveLength(1);
  });

  test('from a point to itself is a path of no length', () => {
    const p = shortestPath(CENTRO, CENTRO);
    expect(p.meters).toBe(0);
    expect(p.coords.length).toBeGreaterThanOrEqual(2);
  });
});

test('randomStreetPoint lies on a street and is reproducible from the random source', () => {
  let seed = 7;
  const rand = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const points = Array.from({ length: 300 }, () => randomStreetPoint(rand));
  for (const p of points) expect(snap(p).offset).toBeLessThan(0.05);
  seed = 7;
  expect(randomStreetPoint(rand)).toEqual(points[0]);
});

describe('lookup', () => {
  test.each([
    ['San Martín 450', 'exacta', 'Avenida San Martín 450'],
    ['av. san martin 450', 'exacta', 'Avenida San Martín 450'],
    ['Dr. Vélez Sarsfield 1230', 'exacta', 'Doctor Vélez Sarsfield 1230'],
    ['Belgrano 9000', 'aproximada', 'Belgrano 2100'],
    ['velez 700', 'aproximada', 'Doctor Vélez Sarsfield 700'],
    ['Belgrano y Mendoza', 'interseccion', 'Belgrano y Mendoza'],
    ['Corrientes', 'calle', 'Corrientes'],
  ])('%s → %s', (q, precision, label) => {
    const [first] = lookup(q, CENTRO);
    expect(first.precision).toBe(precision);
    expect(placeLabel(first).startsWith(label)).toBe(true);
  });

  test('nothing for a street that does not exist', () => {
    expect(lookup('Calle Inexistente 123', CENTRO)).toEqual([]);
  });

  test('house numbers grow by 100 a block', () => {
    const street = NETWORK.streets.find((s) => s.name === 'Belgrano');
    if (!street) throw new Error('no Belgrano');
    expect(metersBetween(numberPoint(street, 500), numberPoint(street, 600))).toBeCloseTo(BLOCK_M, 0);
  });
});

test('reverse gives back the address that lookup placed', () => {
  for (const q of ['Mitre 1234', 'Avenida San Martín 451', 'Güemes 1999']) {
    const [place] = lookup(q, CENTRO);
    const back = reverse(place);
    expect(back?.street?.name).toBe(place.street?.name);
    expect(Math.abs((back?.number ?? 0) - (place.number ?? 0))).toBeLessThanOrEqual(1);
  }
  expect(reverse({ lat: -33.5, lng: -64.5 })).toBeNull();
});

function toLL(c: [number, number]) {
  return { lat: c[0], lng: c[1] };
}

function reverseXY(s: ReturnType<typeof snap>) {
  const e = s.edge;
  const a = NETWORK.nodes[e.a].latLng;
  const b = NETWORK.nodes[e.b].latLng;
  return { lat: a.lat + (b.lat - a.lat) * s.t, lng: a.lng + (b.lng - a.lng) * s.t };
}

function crossing(i: number, j: number) {
  const node = NETWORK.nodes.find((n) => n.i === i && n.j === j);
  if (!node) throw new Error(`no crossing ${i},${j}`);
  return node.latLng;
}
