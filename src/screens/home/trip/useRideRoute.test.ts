/*
 * Follows the line the taxi is drawn along as the trip changes state, from the request to the
 * routing service to the points left in the screen's store. Each test asks for a trip, mounts the
 * ride with its starting fields, and only then sets the state that should trigger a route. Delays
 * and failures are injected before that state change, because the change itself sends the request.
 * The drawn line is read after `settle`, when the reply has been either applied or dropped.
 */
import { VALHALLA_URL } from '../../../app/config';
import {
  cerca,
  LINEA,
  mountRide,
  pedirViaje,
  rideTestsWithSandbox,
  setViaje,
  settle,
  sim,
} from '../../../test/rideScreen';
import { DESTINO, ORIGEN } from '../../../test/tripFixtures';

rideTestsWithSandbox();

/**
 * The approach is asked from the position of the trip's driver, so this has to match the driver
 * that `pedirViaje` gives the trip.
 */
const CHOFER = { lat: -32.4, lng: -63.23 };
const PARADO = { lat: -32.412, lng: -63.245 };
/**
 * Counts Valhalla requests only; one sent to OSRM would not show up here.
 */
const routeAsks = (urls: string[]) => urls.filter((u) => u.startsWith(`${VALHALLA_URL}/route`));

describe('the approach', () => {
  test('"en_camino" draws the driver\'s way to the pick-up point', async () => {
    await pedirViaje();
    const ride = mountRide({ origenPoint: ORIGEN }, ['route']);
    setViaje({ estado: 'en_camino' });
    await settle(ride.requests);
    const { rideRoute, rideProgress } = ride.fields();
    // `useRideAnimation` does nothing with fewer than two points, so a shorter line would leave
    // the taxi still.
    expect(rideRoute.length).toBeGreaterThanOrEqual(2);
    expect(cerca(rideRoute[0], CHOFER)).toBe(true);
    expect(cerca(rideRoute.at(-1), ORIGEN)).toBe(true);
    expect(rideProgress).toBe(0);
  });

  test('a line drawn by the taxi choice is kept and nothing is asked', async () => {
    await pedirViaje();
    const ride = mountRide({ rideRoute: LINEA }, ['route']);
    setViaje({ estado: 'en_camino' });
    await settle(ride.requests);
    expect(routeAsks(ride.requests.urls())).toEqual([]);
    // `toBe` compares identity: the very array from the taxi choice must stay, not an equal one
    // fetched again.
    expect(ride.fields().rideRoute).toBe(LINEA);
  });

  test('a reply that lands after the driver arrived is dropped', async () => {
    await pedirViaje();
    await sim.inject({ service: 'valhalla', path: '/route', kind: 'delay', ms: 300 });
    const ride = mountRide({}, ['route']);
    setViaje({ estado: 'en_camino' });
    // Set while the reply is still held back for 300 ms. Leaving "en_camino" aborts the signal of
    // the state that asked.
    setViaje({ estado: 'chofer_llego' });
    await settle(ride.requests);
    // Proves a request did go out; without it the empty line below would also pass if nothing had
    // been asked.
    expect(routeAsks(ride.requests.urls())).toHaveLength(1);
    expect(ride.fields().rideRoute).toEqual([]);
  });
});

describe('the ride', () => {
  // With `stopPoint` null the hook falls back to the pick-up point; with PARADO set, that point
  // wins.
  test.each([
    ['from the pick-up point', null, ORIGEN],
    ['from where the taxi stands', PARADO, PARADO],
  ])('"en_viaje" draws the way to the destination %s', async (_case, stopPoint, from) => {
    await pedirViaje();
    const ride = mountRide({ rideRoute: LINEA, rideProgress: 1, stopPoint, destinoPoint: DESTINO }, ['route']);
    setViaje({ estado: 'en_viaje' });
    // Read before the reply is awaited: the finished approach, at progress 1, must be gone at
    // once, or it would count as having arrived.
    expect(ride.fields()).toMatchObject({ rideRoute: [], rideProgress: 0 });
    await settle(ride.requests);
    const { rideRoute } = ride.fields();
    expect(cerca(rideRoute[0], from)).toBe(true);
    expect(cerca(rideRoute.at(-1), DESTINO)).toBe(true);
  });

  test('without a destination nothing is asked, and the approach does not count as the ride', async () => {
    // The null destination leaves nothing to route to, yet the old approach line is still cleared.
    await pedirViaje(ORIGEN, null);
    const ride = mountRide({ rideRoute: LINEA, rideProgress: 1 }, ['route']);
    setViaje({ estado: 'en_viaje' });
    await settle(ride.requests);
    expect(routeAsks(ride.requests.urls())).toEqual([]);
    expect(ride.fields().rideRoute).toEqual([]);
  });

  test('at the destination (after a wait) nothing is asked', async () => {
    await pedirViaje();
    setViaje({ estado: 'esperando' });
    // Mounted during the wait, so the change to "en_viaje" happens with `atDestination` already
    // true. That flag skips the whole branch, clearing included.
    const ride = mountRide({ atDestination: true, stopPoint: PARADO, destinoPoint: DESTINO }, ['route']);
    setViaje({ estado: 'en_viaje' });
    await settle(ride.requests);
    expect(routeAsks(ride.requests.urls())).toEqual([]);
    expect(ride.fields()).toMatchObject({ atDestination: true, stopPoint: PARADO });
  });

  test.each([
    ['the trip moved on', () => setViaje({ estado: 'finalizado_pasajero' })],
    ['the screen closed', (unmount: () => void) => unmount()],
  ])('a reply that lands after %s is dropped', async (_case, then) => {
    await pedirViaje();
    await sim.inject({ service: 'valhalla', path: '/route', kind: 'delay', ms: 300 });
    const ride = mountRide({ destinoPoint: DESTINO }, ['route']);
    setViaje({ estado: 'en_viaje' });
    // The first case ignores the argument and changes the state; the second unmounts. Both run the
    // effect's cleanup, which aborts the pending request.
    then(ride.unmount);
    await settle(ride.requests);
    expect(routeAsks(ride.requests.urls())).toHaveLength(1);
    expect(ride.fields().rideRoute).toEqual([]);
  });

  test('no route found leaves the line empty', async () => {
    await pedirViaje();
    // Both routing services answer 500, so neither can supply a line.
    await sim.inject({ service: 'valhalla', path: '/route', kind: 'status', status: 500 });
    await sim.inject({ service: 'osrm', path: '/route', kind: 'status', status: 500 });
    const ride = mountRide({ destinoPoint: DESTINO }, ['route']);
    setViaje({ estado: 'en_viaje' });
    await settle(ride.requests);
    expect(ride.fields().rideRoute).toEqual([]);
  });
});
