// A simulated ride in the sandbox, its state replies fed through the ride tracking as the
// trip's poll feeds them, checked against what the simulator itself measured.
import { setTimeout as pause } from 'node:timers/promises';

import { fetchRoute } from '../../geo/routeService';
import type { LatLngPair } from '../../map/types';
import { sandboxControl } from '../../test/sandbox';
import { freshTripServiceForEachTest, nuevoViaje, ORIGEN, taxiLibre } from '../../test/tripFixtures';
import { quelvoApi } from '../quelvoClient';

import { ARRIVAL_M } from './arrival';
import { routeSpeed } from './estimates';
import {
  approachFigures,
  estimateText,
  meterKmOf,
  onPollReply,
  onPollStarted,
  onTick,
  rideArrived,
  setLine,
  TRACKING_INITIAL,
  type Tracking,
} from './tracking';

// Nine blocks east and eight north of the pick-up point: a ride of about 1.7 km.
const LEJOS = { lat: -32.4003, lng: -63.2309, direccion: 'Rivadavia 1000' };
const DESTINO: LatLngPair = [LEJOS.lat, LEJOS.lng];
// At four times the pace, a poll each second stands for the app's poll every 4 s.
const PACE = 4;
const POLL_MS = 1000;
const TICKS_PER_POLL = 5;

type SimViaje = { metros_viaje: number; ruta_metros: number };
const simViaje = async (id: number) => (await sandboxControl.get(`viajes/${id}`)) as SimViaje;

freshTripServiceForEachTest({ simuladorEnMarcha: true });

/** One poll run through the tracking, then the drawing's ticks until the next one. */
async function poll(t: Tracking, id: number): Promise<Tracking> {
  let next = onPollReply(onPollStarted(t), await quelvoApi.getViajeEstado(id));
  for (let i = 0; i < TICKS_PER_POLL; i++) next = onTick(next);
  return next;
}

async function until(t: Tracking, id: number, estado: string, each = (x: Tracking) => x): Promise<Tracking> {
  let next = t;
  for (let i = 0; i < 60; i++) {
    next = each(await poll(next, id));
    if (next.estadoServicio === estado) return next;
    await pause(POLL_MS);
  }
  throw new Error(`the trip never reached ${estado}`);
}

async function lineTo(t: Tracking, leg: 'approach' | 'ride', to: LatLngPair): Promise<Tracking> {
  const from = t.posicion ?? [ORIGEN.lat, ORIGEN.lng];
  const r = await fetchRoute(from[0], from[1], to[0], to[1]);
  if (!r) throw new Error(`no route for the ${leg}`);
  return setLine(t, leg, r.coords, routeSpeed(r.km * 1000, r.seconds));
}

test('a ride followed by its reports: arrival at the destination, the meter within 10% of the simulator', async () => {
  await sandboxControl.post('simulador/velocidad', { velocidad: PACE });
  const { id } = await quelvoApi.crearViaje(nuevoViaje(await taxiLibre(), LEJOS));
  const now = new Date();

  // The approach: the estimate never goes up, and the line is drawn once the taxi is on its way.
  let t = await until(TRACKING_INITIAL, id, 'en_camino');
  t = await lineTo(t, 'approach', [ORIGEN.lat, ORIGEN.lng]);
  const minutes: number[] = [];
  t = await until(t, id, 'chofer_llego', (x) => {
    const figures = approachFigures(x);
    if (figures) minutes.push(figures.min);
    return x;
  });
  expect([...minutes].sort((a, b) => b - a)).toEqual(minutes);

  await quelvoApi.confirmarSubida(id);
  t = await until(t, id, 'en_viaje');
  t = await lineTo(t, 'ride', DESTINO);
  expect(estimateText(t, now)).toMatch(/^Llegada estimada \d\d:\d\d$/);

  let arrivedAt: SimViaje | null = null;
  for (let i = 0; i < 60 && !arrivedAt; i++) {
    t = await poll(t, id);
    if (rideArrived(t, DESTINO)) arrivedAt = await simViaje(id);
    else await pause(POLL_MS);
  }
  if (!arrivedAt) throw new Error('the ride never arrived');
  // Arrival came when the simulated taxi had really reached the destination.
  expect(arrivedAt.ruta_metros - arrivedAt.metros_viaje).toBeLessThanOrEqual(ARRIVAL_M);
  expect(t.follow?.following).toBe(true);

  await pause(2 * POLL_MS);
  const { metros_viaje: metros } = await simViaje(id);
  expect(metros).toBeGreaterThan(1500);
  const km = meterKmOf(t);
  expect(km).not.toBeNull();
  expect(Math.abs((km ?? 0) * 1000 - metros) / metros).toBeLessThan(0.1);
}, 60_000);
