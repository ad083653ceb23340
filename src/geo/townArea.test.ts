/*
 * Checks the geometry of the search area: distances between points, whether a place lies within 80
 * km of the centre, and the box sent with address searches. The expected values come from plain
 * degree arithmetic, so the tolerances are loose.
 */
import { CENTRO_LASVIRA } from '../app/config';

import { distanceKm, inTown, townViewbox } from './townArea';

test.each([
  // One degree of latitude is about 111.2 km anywhere.
  [{ lat: -32.4075, lng: -63.2405 }, { lat: -31.4075, lng: -63.2405 }, 111.2],
  // Lasvira to Berlin, about 12,000 km.
  [CENTRO_LASVIRA, { lat: 52.5, lng: 13.4 }, 12_000],
])('distanceKm(%o, %o) ≈ %d km', (a, b, km) => {
  // The error is relative: 2% allows about 2.2 km on the first row and 240 km on the second.
  expect(Math.abs(distanceKm(a, b) - km) / km).toBeLessThan(0.02);
});

// The rows sit 1 km either side of the 80 km limit. Eastward a degree is worth 111.2 × cos(32.4°),
// about 93.9 km. Text that is no number counts as outside.
test.each([
  ['the centre', '-32.4075', '-63.2405', true],
  ['79 km north', String(-32.4075 + 79 / 111.2), '-63.2405', true],
  ['81 km north', String(-32.4075 + 81 / 111.2), '-63.2405', false],
  ['81 km east, where a degree of longitude is shorter', '-32.4075', String(-63.2405 + 81 / 93.9), false],
  ['coordinates that are no numbers', 'norte', '-63.2405', false],
])('inTown: %s', (_, lat, lon, kept) => {
  expect(inTown({ lat, lon })).toBe(kept);
});

test('the viewbox holds the search radius around the centre, as two lon,lat corners', () => {
  const [west, north, east, south] = townViewbox().split(',').map(Number);
  // Each side is measured along one axis from the centre and must lie within half a kilometre of
  // 80.
  expect(distanceKm(CENTRO_LASVIRA, { lat: north, lng: CENTRO_LASVIRA.lng })).toBeCloseTo(80, 0);
  expect(distanceKm(CENTRO_LASVIRA, { lat: south, lng: CENTRO_LASVIRA.lng })).toBeCloseTo(80, 0);
  expect(distanceKm(CENTRO_LASVIRA, { lat: CENTRO_LASVIRA.lat, lng: west })).toBeCloseTo(80, 0);
  expect(distanceKm(CENTRO_LASVIRA, { lat: CENTRO_LASVIRA.lat, lng: east })).toBeCloseTo(80, 0);
});
