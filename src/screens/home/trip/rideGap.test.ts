// The meter after a gap in what the phone saw: its figures are the ride's, read back from the
// trip service as it received them.
import { setTimeout as realPause } from 'node:timers/promises';

import { act } from '@testing-library/react-native';

import {
  estadoPath,
  mountRide,
  pedirViaje,
  rideTestsWithSandbox,
  settle,
  setViaje,
  sim,
  tick,
  viaje,
} from '../../../test/rideScreen';
import { sandboxControl } from '../../../test/sandbox';
import { DESTINO, ORIGEN } from '../../../test/tripFixtures';
import { METER_MS, POLL_MS } from '../../../trip/periods';

rideTestsWithSandbox();

/**
 * Fields read from the sandbox's trip that the type of `sim.viaje` does not offer, hence the cast
 * through `unknown`. The two reported figures stay `unknown` and are read with `Number()`.
 */
type Medido = {
  metros_viaje: number;
  seg_viaje: number;
  ruta_metros: number;
  km_informados: unknown;
  min_viaje_informados: unknown;
};
const medido = async (id: number) => (await sim.viaje(id)) as unknown as Medido;

/** A ride the phone saw begin: the taxi at the pick-up point, the service and the store in "en_viaje". */
async function viajeQueEmpieza(): Promise<{ viajeId: number; choferId: number }> {
  const viajeId = await pedirViaje(ORIGEN, DESTINO);
  const choferId = viaje().chofer?.id ?? 0;
  await sim.posicion(choferId, ORIGEN);
  await sim.estado(viajeId, 'en_viaje');
  // The store is put one state back so that `aplicarEstado` sees the ride begin. The restart test
  // depends on it: the start time it later reads back is set here.
  setViaje({ estado: 'pasajero_subio' });
  act(() => viaje().aplicarEstado('en_viaje'));
  return { viajeId, choferId };
}

const enDestino = { step: 3, origenPoint: ORIGEN, destinoPoint: DESTINO, destinoText: DESTINO.direccion } as const;

test('offline while the taxi drives to the destination: the distance catches up with what it drove', async () => {
  const { viajeId } = await viajeQueEmpieza();
  // No line to follow: between two reports the phone can only measure a straight line.
  const ride = mountRide(enDestino, ['trip', 'meter']);
  tick(POLL_MS);
  await settle(ride.requests);
  // The 3 drops match the three polls of the loop below. With one more, the poll that should catch
  // up would be lost too.
  await sim.inject({ service: 'trips', path: estadoPath(viajeId), kind: 'drop', count: 3 });
  await sandboxControl.post('simulador/velocidad', { velocidad: 25 });
  await sandboxControl.post('simulador/reanudar');
  for (let k = 0; k < 3; k++) {
    tick(POLL_MS);
    await settle(ride.requests);
  }
  // The sandbox drives in real time, which the fake timers do not move, so this waits with a real
  // pause: at most 200 times 50 ms, 10 s, or until the taxi is within a metre of the route's end.
  for (let k = 0; k < 200; k++) {
    const m = await medido(viajeId);
    if (m.metros_viaje >= m.ruta_metros - 1) break;
    await realPause(50);
  }
  // Paused so that the metres read next still hold when the meter and the reported distance are
  // compared with them.
  await sandboxControl.post('simulador/pausa');
  const { metros_viaje: metros } = await medido(viajeId);
  expect(metros).toBeGreaterThan(500);
  tick(POLL_MS);
  await settle(ride.requests);
  // One good reply has to make up for the lost ones. With 1000 m driven, the meter must show over
  // 900 m here, and the distance reported at the end must be within 100 m.
  expect(ride.fields().meterKm * 1000).toBeGreaterThan(metros * 0.9);
  act(() => ride.actions().finalizarPasajero());
  await settle(ride.requests);
  const km = Number((await medido(viajeId)).km_informados);
  expect(Math.abs(km * 1000 - metros)).toBeLessThan(metros * 0.1);
});

test("a restart 70 s into the ride: the meter runs from the boarding and the service gets the ride's minutes", async () => {
  const { viajeId } = await viajeQueEmpieza();
  const boarded = Date.now();
  // The app restarts: nothing in memory, the phone's storage as it was.
  act(() => viaje().reset());
  // Moves the date without firing timers: 70 s pass with no meter beat, as in an app that was
  // closed.
  act(() => jest.setSystemTime(boarded + 70_000));
  await act(() => viaje().rehydrate());
  expect(viaje()).toMatchObject({ viajeId, estado: 'en_viaje', inicioAt: boarded });
  const ride = mountRide(enDestino, ['trip', 'meter']);
  tick(METER_MS);
  expect(ride.fields().meterSeconds).toBe(71);
  // 71 s and 20 more make 91 s, which is reported as 2 minutes: a minute begun counts whole.
  tick(METER_MS, 20);
  await settle(ride.requests);
  act(() => ride.actions().finalizarPasajero());
  await settle(ride.requests);
  expect(Number((await medido(viajeId)).min_viaje_informados)).toBe(Math.ceil(91 / 60));
});

test("another trip's kept start is not this trip's", async () => {
  await viajeQueEmpieza();
  const first = viaje().viajeId;
  act(() => viaje().reset());
  // Ends the first trip on the service, while the start kept for it on the phone is left alone, so
  // the next `rehydrate` could mistake it for the new trip's.
  await sandboxControl.post(`viajes/${first}/estado`, { estado: 'finalizado' });
  const { viajeId } = await (async () => {
    const id = await pedirViaje(ORIGEN, DESTINO);
    await sim.estado(id, 'en_viaje');
    return { viajeId: id };
  })();
  // The second ride began on the service only, so the phone never saw its start. The right answer
  // is null, not the first trip's time.
  act(() => viaje().reset());
  await act(() => viaje().rehydrate());
  expect(viaje()).toMatchObject({ viajeId, estado: 'en_viaje', inicioAt: null });
});
