import { act } from '@testing-library/react-native';

import {
  cerca,
  hasta as alcanzar,
  mountRide,
  pollUntil,
  statesSeen,
  pedirViaje,
  rideTestsWithSandbox,
  settle,
  sim,
  tick,
  viaje,
} from '../../../test/rideScreen';
import { sandboxControl } from '../../../test/sandbox';
import { DESTINO, ORIGEN } from '../../../test/tripFixtures';
import { GLIDE_TICKS } from '../../../trip/ride/follow';
import { lugarEnElServicio, type EstadoViaje } from '../../../trip/viaje';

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
  // The ride's clock: the fake one, from the poll that saw the ride begin.
  const subio = Date.now();
  await settle(ride.requests);
  expect(cerca(ride.fields().rideRoute.at(-1), DESTINO)).toBe(true);

  // The taxi is drawn where the service reports it: the ride ends when the sandbox's taxi is there.
  await pollUntil(ride, 'the destination', () => ride.fields().atDestination, seen);
  const llegado = await sim.viaje(viajeId);
  expect(llegado.ruta_avance).toBeGreaterThanOrEqual(Number(llegado.ruta_seg));
  tick(TICK_MS, GLIDE_TICKS);
  expect(ride.fields().rideRoute).toEqual([]);
  act(() => ride.actions().esperar());
  await settle(ride.requests);
  expect(viaje().estado).toBe('esperando');
  const { meterKm } = ride.fields();
  tick(METER_MS, 3);
  act(() => ride.actions().finalizarEspera());
  await settle(ride.requests);
  expect(viaje().estado).toBe('en_viaje');
  expect(ride.fields().meterKm).toBe(meterKm);

  const { meterSeconds } = ride.fields();
  const segundos = (Date.now() - subio) / 1000;
  // The meter counted the ride's time, the wait included, to within its one-second step.
  expect(Math.abs(meterSeconds - segundos)).toBeLessThanOrEqual(1);
  act(() => ride.actions().finalizarViaje());
  await settle(ride.requests);
  expect(viaje().estado).toBe('finalizado_pasajero');
  await hasta('cerrado');

  expect(viaje()).toMatchObject({ estado: 'idle', viajeId: null });
  const cerrado = await sim.viaje(viajeId);
  // The phone reports what its meter showed.
  expect(cerrado).toMatchObject({ estado: 'finalizado', km_informados: meterKm });
  // Whole minutes of the ride's time, begun minutes counted, never 0.
  const minutos = Number(cerrado.min_viaje_informados);
  expect(minutos).toBeGreaterThanOrEqual(Math.max(1, Math.ceil((segundos - 1) / 60)));
  expect(minutos).toBeLessThanOrEqual(Math.max(1, Math.ceil((segundos + 1) / 60)));
  expect(ride.onFinished).toHaveBeenCalledTimes(1);
  expect(ride.onFinished).toHaveBeenCalledWith(expect.objectContaining({ minutos, viajeId, choferId }));
  // The meter measured the route the sandbox's taxi drove, and the summary shows it to 100 m.
  const metros = Number(cerrado.metros_viaje);
  expect(metros).toBeGreaterThan(0);
  expect(Math.abs(meterKm * 1000 - metros)).toBeLessThanOrEqual(0.1 * metros);
  const [{ km }] = ride.onFinished.mock.calls[0] as [{ km: number }];
  expect(Math.abs(km * 1000 - meterKm * 1000)).toBeLessThanOrEqual(50);
  // Polls may skip states, never go back.
  expect(seen).toEqual(expect.arrayContaining(['chofer_llego', 'pasajero_subio', 'esperando', 'finalizado_pasajero']));
  const lugares = seen.slice(0, -1).map((e) => lugarEnElServicio(e as EstadoViaje));
  expect(lugares).toEqual([...lugares].sort((a, b) => a - b));
  expect(seen.at(-1)).toBe('idle');
}, 30000);
