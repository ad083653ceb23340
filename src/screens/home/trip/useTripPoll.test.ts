/*
 * Checks how the state reported by the service moves the local trip, poll by poll. The two sides
 * are set separately, the service through `sim` and the local store through `setViaje`, so a test
 * can start with them apart. Time moves only by `tick`, and `settle` then lets the replies land
 * before the store is read.
 */
import {
  type FaultKind,
  mountRide,
  pedirViaje,
  rideTestsWithSandbox,
  setViaje,
  settle,
  sim,
  statesSeen,
  tick,
  viaje,
} from '../../../test/rideScreen';
import { POLL_MS } from '../../../trip/periods';
import type { EstadoViaje } from '../../../trip/viaje';

rideTestsWithSandbox();

/**
 * The tick comes first because it sends the request that `settle` waits for.
 */
async function poll(ride: ReturnType<typeof mountRide>): Promise<void> {
  tick(POLL_MS);
  await settle(ride.requests);
}

describe('forward moves only', () => {
  // Columns are the case, the local state, the service's state and the expected result. From
  // "solicitado" with the service at "chofer_llego", the store must go there in one step, without
  // passing through "aceptado" or "en_camino".
  test.each<[string, EstadoViaje, string, EstadoViaje]>([
    ['accepted', 'solicitado', 'aceptado', 'aceptado'],
    ['skipped states are not replayed', 'solicitado', 'chofer_llego', 'chofer_llego'],
    ['on the way', 'aceptado', 'en_camino', 'en_camino'],
    ['boarded, by a direct update', 'en_camino', 'pasajero_subio', 'pasajero_subio'],
    ['behind the local state', 'en_camino', 'aceptado', 'en_camino'],
    ['the same state', 'chofer_llego', 'chofer_llego', 'chofer_llego'],
    ['"en_viaje" during a wait', 'esperando', 'en_viaje', 'esperando'],
    ['"en_viaje" after asking to finish', 'finalizado_pasajero', 'en_viaje', 'finalizado_pasajero'],
  ])('%s: local %s, service %s → %s', async (_case, local, servicio, after) => {
    const viajeId = await pedirViaje();
    await sim.estado(viajeId, servicio);
    setViaje({ estado: local });
    const ride = mountRide({}, ['trip']);
    // Recording starts after the local state is set, so the setup is not counted as a move.
    const seen = statesSeen();
    await poll(ride);
    expect(viaje().estado).toBe(after);
    // Checks the path as well as the end: a state that was left and restored would pass the line
    // above but not this one.
    expect(seen).toEqual(after === local ? [] : [after]);
  });

  test('"en_viaje" starts the ride record', async () => {
    const viajeId = await pedirViaje();
    await sim.estado(viajeId, 'en_viaje');
    setViaje({ estado: 'pasajero_subio' });
    const ride = mountRide({}, ['trip']);
    await poll(ride);
    expect(viaje()).toMatchObject({
      estado: 'en_viaje',
      inicioAt: expect.any(Number),
      tramos: [{ tipo: 'recorrido' }],
    });
  });

  test('a state outside the order changes nothing, and the next poll still moves on', async () => {
    const viajeId = await pedirViaje();
    // A well-formed 200 reply, so only the unknown state name can stop the move. It covers one
    // poll; the next gets "aceptado".
    await sim.fallaEnEstado(viajeId, { kind: 'status', status: 200, body: { estado: 'en_revision' } });
    await sim.estado(viajeId, 'aceptado');
    const ride = mountRide({}, ['trip']);
    await poll(ride);
    expect(viaje().estado).toBe('solicitado');
    await poll(ride);
    expect(viaje().estado).toBe('aceptado');
  });
});

test('the first poll runs 4000 ms after the trip id arrives, then every 4000 ms', async () => {
  // Mounted before the trip exists, so the period must count from the arrival of the id and not
  // from the mount. Nothing is sent at 3999 ms, the first request at 4000 and the second at 8000.
  const ride = mountRide({}, ['trip']);
  const viajeId = await pedirViaje();
  const estados = () => ride.requests.urls().filter((u) => u.endsWith(`/viajes/${viajeId}/estado`));
  tick(POLL_MS - 1);
  expect(estados()).toHaveLength(0);
  tick(1);
  await settle(ride.requests);
  expect(estados()).toHaveLength(1);
  tick(POLL_MS);
  await settle(ride.requests);
  expect(estados()).toHaveLength(2);
});

describe('the poll survives a bad reply and catches up', () => {
  test.each<[string, FaultKind]>([
    ['a 500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['JSON null', { kind: 'null' }],
    ['a body that is not JSON', { kind: 'malformed' }],
  ])('%s', async (_case, fault) => {
    const viajeId = await pedirViaje();
    await sim.estado(viajeId, 'en_camino');
    await sim.fallaEnEstado(viajeId, fault);
    const ride = mountRide({}, ['trip']);
    await poll(ride);
    // A failed poll leaves no error in the store, as the next one makes up for it.
    expect(viaje()).toMatchObject({ estado: 'solicitado', error: null });
    await poll(ride);
    expect(viaje().estado).toBe('en_camino');
  });

  test('a slow reply that lands after the next poll', async () => {
    const viajeId = await pedirViaje();
    await sim.estado(viajeId, 'chofer_llego');
    await sim.fallaEnEstado(viajeId, { kind: 'delay', ms: 600 });
    const ride = mountRide({}, ['trip']);
    tick(POLL_MS); // the slow one
    // No `settle` between the ticks, so both requests are pending together and the undelayed
    // second can answer first. The late first reply then repeats a state already reached.
    tick(POLL_MS);
    await settle(ride.requests);
    expect(viaje()).toMatchObject({ estado: 'chofer_llego', error: null });
  });
});
