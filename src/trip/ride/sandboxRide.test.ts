// A simulated ride in the sandbox, its reported positions fed through the ride rules as the
// trip's poll would feed them, checked against what the simulator itself measured.
import { setTimeout as pause } from 'node:timers/promises';

import { fetchRoute } from '../../geo/routeService';
import type { LatLngPair } from '../../map/types';
import { sandboxControl } from '../../test/sandbox';
import { freshTripServiceForEachTest, nuevoViaje, ORIGEN, taxiLibre } from '../../test/tripFixtures';
import { quelvoApi, type EstadoDelViaje } from '../quelvoClient';

import { ARRIVAL_M, hasArrived } from './arrival';
import { llegaEnTexto, routeSpeed } from './estimates';
import { remainingMetres, reportPosition, startFollow, tickFollow, type FollowState } from './follow';
import { addPosition, odometerKm, startOdometer, type Odometer } from './odometer';
import { usablePosition } from './position';

// Nine blocks east and eight north of the pick-up point: a ride of about 1.7 km.
const LEJOS = { lat: -32.4003, lng: -63.2309, direccion: 'Rivadavia 1000' };
// At four times the pace, a poll each second stands for the app's poll every 4 s.
const PACE = 4;
const POLL_MS = 1000;

type SimViaje = { estado: string; metros_viaje: number; ruta_metros: number; ruta_avance: number; ruta_seg: number };
const simViaje = async (id: number) => (await sandboxControl.get(`viajes/${id}`)) as SimViaje;

freshTripServiceForEachTest({ simuladorEnMarcha: true });

async function polled(id: number): Promise<{ reply: EstadoDelViaje; posicion: LatLngPair | null }> {
  const reply = await quelvoApi.getViajeEstado(id);
  return { reply, posicion: usablePosition(reply.choferLat, reply.choferLng) };
}

async function until(id: number, estado: string, each?: (r: EstadoDelViaje) => void): Promise<void> {
  for (let i = 0; i < 60; i++) {
    const { reply } = await polled(id);
    each?.(reply);
    if (reply.estado === estado) return;
    await pause(POLL_MS);
  }
  throw new Error(`the trip never reached ${estado}`);
}

test('the meter from the reported positions matches the distance the simulator drove, within 10%', async () => {
  await sandboxControl.post('simulador/velocidad', { velocidad: PACE });
  const { id } = await quelvoApi.crearViaje(nuevoViaje(await taxiLibre(), LEJOS));

  // The approach: each report brings the estimate down, and it ends at the pick-up point.
  let approach: FollowState | null = null;
  let speed: number | null = null;
  const estimates: number[] = [];
  await until(id, 'chofer_llego', (r) => {
    const p = usablePosition(r.choferLat, r.choferLng);
    if (r.estado !== 'en_camino' || !p) return;
    if (!approach) {
      void fetchRoute(p[0], p[1], ORIGEN.lat, ORIGEN.lng).then((route) => {
        if (!route) return;
        approach = startFollow(route.coords, 0.05, p);
        speed = routeSpeed(route.km * 1000, route.seconds);
      });
      return;
    }
    approach = reportPosition(approach, p);
    const text = llegaEnTexto(remainingMetres(approach), speed);
    if (text) estimates.push(Number(/\d+/.exec(text)?.[0]));
  });
  expect([...estimates].sort((a, b) => b - a)).toEqual(estimates);

  await quelvoApi.confirmarSubida(id);
  await until(id, 'en_viaje');
  const ride = await fetchRoute(ORIGEN.lat, ORIGEN.lng, LEJOS.lat, LEJOS.lng);
  if (!ride) throw new Error('no route for the ride');
  let follow = startFollow(ride.coords, 0.03);
  let odo: Odometer = startOdometer([ORIGEN.lat, ORIGEN.lng]);
  const destino: LatLngPair = [LEJOS.lat, LEJOS.lng];

  let arrivedAt: SimViaje | null = null;
  for (let i = 0; i < 60 && !arrivedAt; i++) {
    const { reply, posicion } = await polled(id);
    follow = reportPosition(follow, posicion);
    for (let t = 0; t < 5; t++) follow = tickFollow(follow);
    if (posicion) odo = addPosition(odo, posicion, follow.route);
    const arrived = hasArrived({
      estadoServicio: reply.estado,
      posicion,
      destino,
      routeEnd: ride.coords.at(-1) ?? null,
      fixedDone: false,
    });
    if (arrived) arrivedAt = await simViaje(id);
    else await pause(POLL_MS);
  }
  if (!arrivedAt) throw new Error('the ride never arrived');
  // Arrival came when the simulated taxi had really reached the destination.
  expect(arrivedAt.ruta_metros - arrivedAt.metros_viaje).toBeLessThanOrEqual(ARRIVAL_M);
  expect(follow.following).toBe(true);

  await pause(2 * POLL_MS);
  const { metros_viaje: metros } = await simViaje(id);
  expect(metros).toBeGreaterThan(1500);
  const km = odometerKm(odo);
  expect(km).not.toBeNull();
  expect(Math.abs((km ?? 0) * 1000 - metros) / metros).toBeLessThan(0.1);
}, 60_000);
