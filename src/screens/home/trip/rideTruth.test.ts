// The ride as the service reports it: the sandbox's taxi is put at chosen points of the route
// (the simulator stands still) and the screen's state is read after each state poll.
import { act } from '@testing-library/react-native';

import type { LatLng } from '../../../app/config';
import type { LatLngPair } from '../../../map/types';
import {
  cerca,
  estadoPath,
  mountRide,
  pedirViaje,
  rideTestsWithSandbox,
  setViaje,
  settle,
  sim,
  tick,
  viaje,
  type FaultKind,
} from '../../../test/rideScreen';
import type { FaultRequest } from '../../../test/sandbox';
import { DESTINO, ORIGEN } from '../../../test/tripFixtures';
import { POLL_MS, TICK_MS } from '../../../trip/periods';
import { GLIDE_TICKS } from '../../../trip/ride/follow';
import { measureRoute, metresBetween, pointAt, type MeasuredRoute } from '../../../trip/ride/geometry';
import type { EstadoViaje } from '../../../trip/viaje';
import { tripPanelRows } from '../texts';

rideTestsWithSandbox();

const asPoint = ([lat, lng]: LatLngPair): LatLng => ({ lat, lng });
/** Where the test trip's taxi stood when it was chosen. */
const TAXI_EN: LatLngPair = [-32.4, -63.23];

/** A trip in `estado` on the service and on a screen with every ride hook, its route fetched. */
async function viajeEn(estado: EstadoViaje, conPosiciones = true) {
  const viajeId = await pedirViaje(ORIGEN, DESTINO);
  if (!conPosiciones) await sim.inject({ ...SIN_POSICION(viajeId, estado), count: 20 });
  const choferId = viaje().chofer?.id ?? 0;
  await sim.estado(viajeId, estado);
  // Where the line starts: the taxi's way to the pick-up point, or the ride from it.
  await sim.posicion(choferId, estado === 'en_camino' ? asPoint(TAXI_EN) : ORIGEN);
  setViaje({ estado });
  const ride = mountRide({ step: 3, origenPoint: ORIGEN, destinoPoint: DESTINO, destinoText: DESTINO.direccion });
  // As on the screen, the service's report comes before the line is drawn: the poll is sent
  // before the route's reply can land.
  tick(POLL_MS);
  await settle(ride.requests);
  const route = measureRoute(ride.fields().rideRoute);
  if (route.coords.length < 2) throw new Error('no route was drawn');
  /** The sandbox's taxi stands at `p`; one poll period goes by. */
  const reportar = async (p: LatLngPair) => {
    await sim.posicion(choferId, asPoint(p));
    tick(POLL_MS);
    await settle(ride.requests);
  };
  return { viajeId, ride, route, reportar };
}

/** A point `m` metres along the route (negative: from its end). */
const at = (route: MeasuredRoute, m: number) => pointAt(route, m < 0 ? route.length + m : m);
/** A point about `m` metres north of `p`: off a route that runs mostly east-west. */
const north = ([lat, lng]: LatLngPair, m: number): LatLngPair => [lat + m / 111_320, lng];

describe('the ride follows the positions the service reports', () => {
  type Case = {
    reports: (r: MeasuredRoute) => LatLngPair[];
    arrived: boolean;
    /** Metres the meter should show, from the route's start. */
    metres: (r: MeasuredRoute) => number;
  };
  test.each<[string, Case]>([
    ['halfway along', { reports: (r) => [at(r, 0), at(r, r.length / 2)], arrived: false, metres: (r) => r.length / 2 }],
    [
      'at the end of the route',
      { reports: (r) => [at(r, 0), at(r, r.length / 2), at(r, -5)], arrived: true, metres: (r) => r.length - 5 },
    ],
    ['standing still', { reports: (r) => [at(r, 0), at(r, 0), at(r, 0)], arrived: false, metres: () => 0 }],
    [
      'a report a little behind the last one',
      {
        reports: (r) => [at(r, 0), at(r, r.length / 2), at(r, r.length / 2 - 30)],
        arrived: false,
        metres: (r) => r.length / 2,
      },
    ],
    [
      '60 m short of the destination',
      { reports: (r) => [at(r, 0), at(r, -60)], arrived: false, metres: (r) => r.length - 60 },
    ],
  ])('%s', async (_case, c) => {
    const { ride, route, reportar } = await viajeEn('en_viaje');
    for (const p of c.reports(route)) await reportar(p);
    // Right after the poll that brought the taxi there, before the next one.
    expect(ride.fields().atDestination).toBe(c.arrived);
    if (c.arrived) expect(ride.fields().arrivalEstimate).toBeNull();
    tick(TICK_MS, GLIDE_TICKS);
    expect(ride.fields().atDestination).toBe(c.arrived);
    expect(tripPanelRows('en_viaje', ride.fields().atDestination).actionBar).toBe(c.arrived ? 'three' : null);
    expect(ride.fields().meterKm * 1000).toBeCloseTo(c.metres(route), -1);
    if (c.arrived) {
      const { stopPoint } = ride.fields();
      expect(stopPoint && metresBetween([stopPoint.lat, stopPoint.lng], at(route, -5))).toBeLessThan(2);
      expect(ride.fields().arrivalEstimate).toBeNull();
    } else {
      expect(ride.fields().arrivalEstimate).toMatch(/^Llegada estimada \d\d:\d\d$/);
      // The drawn taxi stands where the last report that counted put it.
      expect(ride.fields().rideProgress * route.length).toBeCloseTo(c.metres(route), -1);
    }
  });

  test('a taxi off the route is drawn where it is, with the line from it to the route', async () => {
    const { ride, route, reportar } = await viajeEn('en_viaje');
    const off = north(at(route, route.length / 2), 150);
    await reportar(off);
    tick(TICK_MS, GLIDE_TICKS);
    const drawn = ride.fields().rideDrawn;
    expect(drawn?.coords[0]).toEqual(off);
    expect(drawn && cerca(drawn.coords.at(-1), DESTINO)).toBe(true);
    expect(ride.fields().atDestination).toBe(false);
  });

  test("the estimate is the rest of the route at the route service's own speed", async () => {
    const { ride, route, reportar } = await viajeEn('en_viaje');
    const { rideSpeed } = ride.fields();
    expect(rideSpeed).toBeGreaterThan(0);
    act(() => jest.setSystemTime(new Date(2026, 0, 5, 10, 58, 30)));
    await reportar(at(route, 0));
    // Due at the reply's time plus the rest of the route, rounded up to the minute.
    const dueAt = new Date(2026, 0, 5, 10, 58, 30).getTime() + POLL_MS + (route.length / (rideSpeed ?? 1)) * 1000;
    const due = new Date(Math.ceil(dueAt / 60_000) * 60_000);
    const hhmm = `${String(due.getHours()).padStart(2, '0')}:${String(due.getMinutes()).padStart(2, '0')}`;
    expect(ride.fields().arrivalEstimate).toBe(`Llegada estimada ${hhmm}`);
  });

  test('a taxi at the pace of the route, reported a little ahead and behind, is due at one minute', async () => {
    const { ride, route, reportar } = await viajeEn('en_viaje');
    const speed = ride.fields().rideSpeed ?? 1;
    // A report each poll at the route's own pace, 15 m off it either way in turn, until 100 m are left.
    const seen: string[] = [];
    for (let k = 1; (k * POLL_MS * speed) / 1000 < route.length - 100; k++) {
      await reportar(at(route, (k * POLL_MS * speed) / 1000 + (k % 2 === 0 ? 15 : -15)));
      const shown = ride.fields().arrivalEstimate ?? '';
      if (shown !== seen.at(-1)) seen.push(shown);
    }
    expect(seen[0]).toMatch(/^Llegada estimada \d\d:\d\d$/);
    // Once left, a minute is never shown again: no flicker, nothing read out twice.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeLessThanOrEqual(2);
  });

  test('"FINALIZAR VIAJE" sends the distance the positions covered', async () => {
    const { viajeId, ride, route, reportar } = await viajeEn('en_viaje');
    for (const m of [0, route.length / 3, (2 * route.length) / 3, route.length]) await reportar(at(route, m));
    expect(ride.fields().atDestination).toBe(true);
    act(() => ride.actions().finalizarPasajero());
    await settle(ride.requests);
    const { km_informados: km } = await sim.viaje(viajeId);
    expect(Number(km) * 1000).toBeCloseTo(route.length, -1);
  });
});

describe('while the taxi comes', () => {
  test('"Llegada estimada: {min} min · {km} km" from where it is reported, along the rest of its way', async () => {
    const { ride, route, reportar } = await viajeEn('en_camino');
    const { rideSpeed } = ride.fields();
    const seen: string[] = [];
    for (const share of [1 / 4, 3 / 4]) {
      await reportar(at(route, route.length * share));
      tick(TICK_MS, GLIDE_TICKS);
      const left = route.length * (1 - share);
      const min = Math.max(1, Math.ceil(left / (rideSpeed ?? 1) / 60));
      expect(ride.fields().arrivalEstimate).toBe(`Llegada estimada: ${min} min · ${(left / 1000).toFixed(1)} km`);
      expect(ride.fields().rideProgress).toBeCloseTo(share, 2);
      seen.push(ride.fields().arrivalEstimate ?? '');
    }
    // It follows the taxi: the line changed as it drove on.
    expect(new Set(seen).size).toBe(2);
  });

  test('the estimate goes when the taxi is at the pick-up point', async () => {
    const { viajeId, ride, route, reportar } = await viajeEn('en_camino');
    await reportar(at(route, route.length / 2));
    expect(ride.fields().arrivalEstimate).toMatch(/^Llegada estimada: \d+ min · \d+\.\d km$/);
    await sim.estado(viajeId, 'chofer_llego');
    await reportar(at(route, -1));
    expect(viaje().estado).toBe('chofer_llego');
    expect(ride.fields().arrivalEstimate).toBeNull();
  });

  test('without positions the estimate is hidden and the drawing runs at its fixed pace', async () => {
    const { ride } = await viajeEn('en_camino', false);
    tick(POLL_MS);
    await settle(ride.requests);
    expect(ride.fields().arrivalEstimate).toBeNull();
    expect(ride.fields().rideProgress).toBe(1);
  });
});

/** The state reply of a service that sends no taxi position. */
const SIN_POSICION = (viajeId: number, estado: string): FaultRequest => ({
  service: 'trips',
  path: estadoPath(viajeId),
  kind: 'status',
  status: 200,
  body: { id: viajeId, estado, chofer_lat: null, chofer_lng: null },
});

test("a ride without positions arrives when its drawing ends, with the screen's own meter", async () => {
  const { ride } = await viajeEn('en_viaje', false);
  tick(TICK_MS, 33);
  expect(ride.fields().atDestination).toBe(false);
  tick(TICK_MS);
  await settle(ride.requests);
  expect(ride.fields().atDestination).toBe(true);
  expect(ride.fields().meterKm).toBeGreaterThan(0);
});

describe('without connection', () => {
  test.each<[string, FaultKind]>([
    ['the service fails', { kind: 'status', status: 500 }],
    ['the connection drops', { kind: 'drop' }],
  ])('%s for two poll periods: the notice, until the next good reply', async (_case, fault) => {
    const { viajeId, ride } = await viajeEn('en_viaje');
    const poll = async () => {
      tick(POLL_MS);
      await settle(ride.requests);
    };
    await poll();
    await sim.inject({ ...fault, service: 'trips', path: estadoPath(viajeId), count: 2 });
    await poll();
    expect(ride.fields().offlineNotice).toBeNull();
    await poll();
    expect(ride.fields().offlineNotice).toBe('Sin conexión. Reintentando…');
    await poll();
    expect(ride.fields().offlineNotice).toBeNull();
  });

  test('the notice dies with the trip', async () => {
    const { viajeId, ride } = await viajeEn('en_viaje');
    await sim.inject({ service: 'trips', path: estadoPath(viajeId), kind: 'status', status: 500, count: 2 });
    for (let k = 0; k < 2; k++) {
      tick(POLL_MS);
      await settle(ride.requests);
    }
    expect(ride.fields().offlineNotice).not.toBeNull();
    act(() => viaje().reset());
    expect(ride.fields().offlineNotice).toBeNull();
  });
});
