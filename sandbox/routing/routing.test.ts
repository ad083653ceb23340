/*
 * Checks both routers over HTTP against the town's own path functions, called directly in the test
 * process. Expected distances, times and end points are therefore computed, not written down, and
 * hold only while server and test work on the same street network. Encoded shapes are read back
 * with a separate polyline library, so an error in the writer is not hidden by a matching one in a
 * reader.
 */
import polyline from '@mapbox/polyline';

import { startSandbox, type Sandbox } from '../sandbox';
import { NETWORK, shortestPath, snap } from '../town';

import { encodePolyline } from './encode';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ freePorts: true });
});
afterAll(() => sb.close());

/**
 * Kept as lat and lng, the town's form. Valhalla takes them as named lat and lon fields, OSRM as
 * "lon,lat" text, so each request converts them.
 */
const A = { lat: -32.4101, lng: -63.2447 };
const B = { lat: -32.4012, lng: -63.2353 };

async function getJson(url: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(url);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

function valhalla(doc: unknown) {
  return getJson(`${sb.urls.valhalla}/route?json=${encodeURIComponent(JSON.stringify(doc))}`);
}

/**
 * Units sit in the nested directions_options here, so tests built on this body also go through the
 * older form.
 */
const doc = (from = A, to = B) => ({
  locations: [
    { lat: from.lat, lon: from.lng },
    { lat: to.lat, lon: to.lng },
  ],
  costing: 'auto',
  directions_options: { units: 'km' },
});

test('the shape writer agrees with an independent decoder', () => {
  const coords = shortestPath(A, B).coords;
  // Both sides must use precision 6: -32.4101 is stored as -32410100, which a reader at precision
  // 5 would take for -324.101.
  const back = polyline.decode(encodePolyline(coords, 6), 6);
  back.forEach(([lat, lng], k) => {
    expect(lat).toBeCloseTo(coords[k][0], 6);
    expect(lng).toBeCloseTo(coords[k][1], 6);
  });
});

describe('Valhalla GET /route', () => {
  test('gives the shortest street path as a precision-6 shape, km and seconds', async () => {
    const { status, body } = await valhalla(doc());
    expect(status).toBe(200);
    const trip = body.trip as { legs: { shape: string }[]; summary: { length: number; time: number } };
    const expected = shortestPath(A, B);
    const shape = polyline.decode(trip.legs[0].shape, 6);
    expect(shape).toHaveLength(expected.coords.length);
    // The line starts and ends on the street, not at the requested point, so the ends are compared
    // with the snapped positions.
    expect(shape[0][0]).toBeCloseTo(snap(A).latLng.lat, 6);
    expect(shape[shape.length - 1][1]).toBeCloseTo(snap(B).latLng.lng, 6);
    expect(trip.summary.length).toBeCloseTo(expected.meters / 1000, 3);
    // Town traffic at 30 km/h.
    expect(trip.summary.time).toBeCloseTo(expected.meters / (30 / 3.6), 0);
  });

  // A null request sends no json parameter, a string goes out as it is, and an object is
  // serialised first. The service reports the first fault it meets, so each row is otherwise valid
  // up to the check it aims at: the single location, for instance, still has a costing.
  test.each([
    ['no json parameter', null, 400, 100],
    ['text that is not JSON', '{"locations":', 400, 100],
    ['one location', { ...doc(), locations: [{ lat: A.lat, lon: A.lng }] }, 400, 110],
    ['no costing', { locations: doc().locations }, 400, 124],
    ['a point far from any street', doc(A, { lat: -33.5, lng: -64.5 }), 400, 171],
    ['a directions type it does not know', { ...doc(), directions_type: 'all' }, 400, 163],
  ])('refuses %s', async (_, request, status, code) => {
    const url =
      request === null
        ? `${sb.urls.valhalla}/route`
        : `${sb.urls.valhalla}/route?json=${encodeURIComponent(typeof request === 'string' ? request : JSON.stringify(request))}`;
    const res = await getJson(url);
    expect(res.status).toBe(status);
    expect(res.body.error_code).toBe(code);
  });
});

test.each([
  ['at the top level, in miles', { units: 'miles', directions_type: 'none' }, 'miles', false],
  [
    'nested, as older clients send them',
    { directions_options: { units: 'mi', directions_type: 'none' } },
    'miles',
    false,
  ],
  ['absent: kilometres, with maneuvers', {}, 'kilometers', true],
])('Valhalla reads the directions options %s', async (_, options, units, maneuvers) => {
  // Only locations and costing are taken over; keeping the nested km units would spoil the row
  // that tests the defaults.
  const { locations, costing } = doc();
  const { body } = await valhalla({ locations, costing, ...options });
  const trip = body.trip as { units: string; legs: Record<string, unknown>[] };
  expect(trip.units).toBe(units);
  // The key itself is tested, because the list is empty even when maneuvers are wanted.
  expect('maneuvers' in trip.legs[0]).toBe(maneuvers);
});

describe('OSRM GET /route/v1/driving', () => {
  const osrm = (coords: string, query = '?overview=full&geometries=geojson') =>
    getJson(`${sb.urls.osrm}/route/v1/driving/${coords}${query}`);

  test('GeoJSON geometry in [lon, lat] order, metres and seconds, same path as Valhalla', async () => {
    const { status, body } = await osrm(`${A.lng},${A.lat};${B.lng},${B.lat}`);
    expect(status).toBe(200);
    expect(body.code).toBe('Ok');
    const route = (
      body.routes as { geometry: { type: string; coordinates: number[][] }; distance: number; duration: number }[]
    )[0];
    const expected = shortestPath(A, B);
    expect(route.geometry.type).toBe('LineString');
    // The town stores [lat, lng] while GeoJSON puts longitude first, so each pair is swapped
    // before comparing.
    expect(route.geometry.coordinates).toEqual(expected.coords.map(([lat, lng]) => [lng, lat]));
    // Zero digits allows a difference of less than half a metre, which leaves room for rounding in
    // the answer.
    expect(route.distance).toBeCloseTo(expected.meters, 0);
    expect(route.duration).toBeCloseTo(expected.meters / (30 / 3.6), 0);
  });

  test('several waypoints join their legs into one line', async () => {
    // A node of the network lies on the streets already, so the route passes through it and its
    // length is the sum of the two separate paths.
    const mid = NETWORK.nodes[0].latLng;
    const { body } = await osrm(`${A.lng},${A.lat};${mid.lng},${mid.lat};${B.lng},${B.lat}`);
    const route = (body.routes as { legs: unknown[]; distance: number }[])[0];
    expect(route.legs).toHaveLength(3 - 1);
    expect(route.distance).toBeCloseTo(shortestPath(A, mid).meters + shortestPath(mid, B).meters, 0);
  });

  // InvalidUrl is for coordinates that cannot be read or are out of range, NoSegment for good ones
  // too far from a street. The escaped rows guard against decoding twice: %25 becomes a bare %, on
  // which a second decode would throw, and %252C becomes the text %2C, which a second decode would
  // turn into a valid comma.
  test.each([
    ['one coordinate', `${A.lng},${A.lat}`, 'InvalidUrl'],
    ['text for a number', `abc,${A.lat};${B.lng},${B.lat}`, 'InvalidUrl'],
    ['latitude out of range', `${A.lng},95;${B.lng},${B.lat}`, 'InvalidUrl'],
    ['far from any street', `-58.4,-34.6;${B.lng},${B.lat}`, 'NoSegment'],
    ['an escaped percent sign', `%25;${B.lng},${B.lat}`, 'InvalidUrl'],
    ['a comma escaped twice', `${A.lng}%252C${A.lat};${B.lng},${B.lat}`, 'InvalidUrl'],
  ])('refuses %s', async (_, coords, code) => {
    const res = await osrm(coords);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(code);
  });
});
