/*
 * Checks what a freshly opened screen makes of a trip that the service still holds and the phone
 * has lost. viajeOlvidado creates the trip, sets its state and empties the store; restart mounts a
 * new screen and only then rehydrates, so the screen has to take the trip in while open. The tests
 * go through the approach, the ride, a ride without destination and the wait, and end with an
 * ordinary request that must not count as restored.
 */
import { act } from '@testing-library/react-native';

import { CENTRO_LASVIRA } from '../../../app/config';
import { cerca, mountRide, pedirViaje, rideTestsWithSandbox, settle, sim, tick, viaje } from '../../../test/rideScreen';
import { DESTINO } from '../../../test/tripFixtures';
import { METER_MS, POLL_MS, TICK_MS } from '../../../trip/periods';
import { tripPanelRows } from '../texts';

rideTestsWithSandbox();

// A pick-up point away from the town centre, where a restarted screen starts.
const SARMIENTO = { lat: -32.412, lng: -63.245, direccion: 'Sarmiento 40' };

/** A trip open on the service in `estado`, which this phone has forgotten, as after a restart. */
async function viajeOlvidado(estado: string, destino: typeof DESTINO | null = DESTINO): Promise<number> {
  const viajeId = await pedirViaje(SARMIENTO, destino);
  await sim.estado(viajeId, estado);
  act(() => viaje().reset());
  return viajeId;
}

/** A screen opened afresh that brings the trip back. */
async function restart() {
  // This text differs from the trip's "Sarmiento 40", so a restoration that left it alone would
  // show.
  const ride = mountRide({ origenText: 'Lasvira, centro' });
  await act(() => viaje().rehydrate());
  return ride;
}

test('a trip restored on its way draws the approach to its stored pick-up point', async () => {
  await viajeOlvidado('en_camino');
  const ride = await restart();
  expect(ride.fields()).toMatchObject({
    step: 3,
    origenPoint: { lat: SARMIENTO.lat, lng: SARMIENTO.lng },
    origenText: SARMIENTO.direccion,
    destinoPoint: { lat: DESTINO.lat, lng: DESTINO.lng },
    destinoText: DESTINO.direccion,
  });
  expect(ride.fields().origenFijado).toBe(true);
  await settle(ride.requests);
  const { rideRoute } = ride.fields();
  expect(rideRoute.length).toBeGreaterThanOrEqual(2);
  expect(cerca(rideRoute.at(-1), SARMIENTO)).toBe(true);
  // A route ending at the centre would mean the screen had drawn to its own starting point instead
  // of the stored one.
  expect(cerca(rideRoute.at(-1), CENTRO_LASVIRA)).toBe(false);
});

test('a ride restored on its way to the destination is drawn there, and the action bar appears on arrival', async () => {
  await viajeOlvidado('en_viaje');
  const ride = await restart();
  await settle(ride.requests);
  const { rideRoute } = ride.fields();
  expect(cerca(rideRoute[0], SARMIENTO)).toBe(true);
  expect(cerca(rideRoute.at(-1), DESTINO)).toBe(true);
  // The service reports the taxi where it stands: the drawing waits for it.
  tick(TICK_MS, 34);
  await settle(ride.requests);
  // After 34 ticks the ride has still not arrived, because no report has placed the taxi at the
  // destination.
  expect(ride.fields().atDestination).toBe(false);
  await sim.posicion(viaje().chofer?.id ?? 0, DESTINO);
  tick(POLL_MS);
  await settle(ride.requests);
  expect(ride.fields().atDestination).toBe(true);
  expect(tripPanelRows(viaje().estado, true).actionBar).toBe('three');
});

test('a ride restored without a destination has none: the meter runs and no action bar appears', async () => {
  await viajeOlvidado('en_viaje', null);
  const ride = await restart();
  await settle(ride.requests);
  expect(ride.fields()).toMatchObject({ destinoPoint: null, destinoText: '', rideRoute: [] });
  tick(TICK_MS, 50);
  expect(ride.fields().atDestination).toBe(false);
  // Fifty ticks make 10 seconds on the meter, so it runs without any route to follow.
  expect(ride.fields().meterSeconds).toBe(10);
  expect(tripPanelRows(viaje().estado, ride.fields().atDestination).actionBar).toBeNull();
});

test('a taxi restored while waiting stands at the destination, so a new destination can start from it', async () => {
  await viajeOlvidado('esperando');
  const ride = await restart();
  expect(ride.fields()).toMatchObject({ atDestination: true, stopPoint: { lat: DESTINO.lat, lng: DESTINO.lng } });
  tick(METER_MS, 3);
  // A standing taxi adds time but no distance: three meter steps give 3 seconds and 0 km.
  expect(ride.fields()).toMatchObject({ meterSeconds: 3, meterKm: 0 });
});

test("the screen's own request is not taken for a restored trip", async () => {
  const ride = mountRide({ origenText: 'Mi ubicación actual', destinoText: 'Belgrano 850' });
  await pedirViaje(SARMIENTO);
  // The trip was ordered from "Sarmiento 40", yet the screen keeps its own text and point; a
  // restoration would have replaced both and set origenFijado.
  expect(ride.fields()).toMatchObject({ origenText: 'Mi ubicación actual', origenPoint: CENTRO_LASVIRA });
  expect(ride.fields().origenFijado).toBe(false);
});
