import { act } from '@testing-library/react-native';

import { pedidosDe } from '../../../test/finishedTrips';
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
import { METER_MS, TICK_MS } from '../../../trip/periods';
import { GLIDE_TICKS } from '../../../trip/ride/follow';
import type { EstadoViaje } from '../../../trip/viaje';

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
  act(() => ride.actions().finalizarPasajero());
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
  // The passenger's steps, in the order the sandbox took them in, none refused.
  const pasos = (await pedidosDe(viajeId))
    .filter((p) => p.metodo === 'POST')
    .map((p) => `${p.ruta.split('/').at(-1) ?? ''} ${p.status}`);
  expect(pasos).toEqual(['pasajero-subio 200', 'esperar 200', 'reanudar 200', 'pedir-finalizar 200']);
  // Up to the boarding the screen follows the service's course, skipping states but never going
  // back; from there on, the states those steps lead to, in the order the sandbox took them.
  const CURSO: EstadoViaje[] = ['solicitado', 'aceptado', 'en_camino', 'chofer_llego'];
  const subida = seen.indexOf('pasajero_subio');
  const llegada = seen.slice(0, subida);
  expect(llegada).toEqual(CURSO.filter((e) => llegada.includes(e)));
  expect(seen.slice(subida)).toEqual([
    'pasajero_subio',
    'en_viaje',
    'esperando',
    'en_viaje',
    'finalizado_pasajero',
    'idle',
  ]);
}, 30000);
