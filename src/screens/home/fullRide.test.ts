import { act } from '@testing-library/react-native';

import {
  cerca,
  hasta as alcanzar,
  mountRide,
  statesSeen,
  pedirViaje,
  rideTestsWithSandbox,
  settle,
  sim,
  tick,
  viaje,
} from '../../test/rideScreen';
import { sandboxControl } from '../../test/sandbox';
import { DESTINO, ORIGEN } from '../../test/tripFixtures';
import { lugarEnElServicio, type EstadoViaje } from '../../trip/viaje';

import { METER_MS } from './useMeter';
import { TICK_MS } from './useRideAnimation';

rideTestsWithSandbox();
beforeEach(() => sandboxControl.post('simulador/reanudar'));

test("a whole ride on the screen, driven by the sandbox's driver", async () => {
  const ride = mountRide({ step: 3, origenPoint: ORIGEN, destinoPoint: DESTINO, destinoText: DESTINO.direccion });
  const seen = statesSeen();

  const hasta = (estado: EstadoViaje | 'cerrado') => alcanzar(ride, estado, seen);

  const viajeId = await pedirViaje(ORIGEN, DESTINO);
  const choferId = viaje().chofer?.id;
  await hasta('chofer_llego');
  act(() => ride.actions().subiAlTaxi());
  await hasta('en_viaje');
  await settle(ride.requests);
  expect(cerca(ride.fields().rideRoute.at(-1), DESTINO)).toBe(true);

  tick(TICK_MS, 34);
  expect(ride.fields().atDestination).toBe(true);
  act(() => ride.actions().esperar());
  await settle(ride.requests);
  expect(viaje().estado).toBe('esperando');
  const { meterKm } = ride.fields();
  tick(METER_MS, 3);
  act(() => ride.actions().finalizarEspera());
  await settle(ride.requests);
  expect(viaje().estado).toBe('en_viaje');
  expect(ride.fields().meterKm).toBe(meterKm);

  act(() => ride.actions().finalizarViaje());
  await settle(ride.requests);
  expect(viaje().estado).toBe('finalizado_pasajero');
  await hasta('cerrado');

  const { meterSeconds } = ride.fields();
  expect(ride.onFinished).toHaveBeenCalledTimes(1);
  expect(ride.onFinished).toHaveBeenCalledWith(
    expect.objectContaining({ minutos: Math.max(1, Math.ceil(meterSeconds / 60)), viajeId, choferId }),
  );
  expect(viaje()).toMatchObject({ estado: 'idle', viajeId: null });
  expect(await sim.viaje(viajeId)).toMatchObject({ estado: 'finalizado', km_informados: meterKm });
  // Polls may skip states, never go back.
  expect(seen).toEqual(expect.arrayContaining(['chofer_llego', 'pasajero_subio', 'esperando', 'finalizado_pasajero']));
  const lugares = seen.slice(0, -1).map((e) => lugarEnElServicio(e as EstadoViaje));
  expect(lugares).toEqual([...lugares].sort((a, b) => a - b));
  expect(seen.at(-1)).toBe('idle');
}, 30000);
