import type { LatLngPair } from '../../map/types';
import type { EstadoDelViaje } from '../viajesApi';

import { measureRoute, pointAt } from './geometry';
import {
  clearLine,
  approachFigures,
  estimateText,
  meterKmOf,
  offlineText,
  onPollFailed,
  onPollReply,
  onPollStarted,
  onTick,
  progressOf,
  rideArrived,
  setLine,
  stopPoint,
  taxiLine,
  TRACKING_INITIAL,
  withPosicion,
  type Tracking,
} from './tracking';

// The pick-up point, 1000 m of ride (500 east, 500 north) to the destination.
const M_LAT = 111_195;
const M_LNG = M_LAT * Math.cos((32.41 * Math.PI) / 180);
const ORIGEN: LatLngPair = [-32.41, -63.25];
const ESQUINA: LatLngPair = [ORIGEN[0], ORIGEN[1] + 500 / M_LNG];
const DESTINO: LatLngPair = [ORIGEN[0] + 500 / M_LAT, ESQUINA[1]];
const RIDE = [ORIGEN, ESQUINA, DESTINO];
const at = (m: number) => pointAt(measureRoute(RIDE), m);
// The approach: 400 m from the west to the pick-up point.
const CHOFER: LatLngPair = [ORIGEN[0], ORIGEN[1] - 400 / M_LNG];
const APPROACH = [CHOFER, ORIGEN];
const SPEED = 8; // m/s, the route service's own
const NOW = new Date(2026, 11, 24, 21, 30, 0);

const reply = (estado: string, p?: LatLngPair | null): EstadoDelViaje =>
  p === undefined || p === null ? { estado } : { estado, choferLat: p[0], choferLng: p[1] };
const ticks = (t: Tracking, n: number) => Array.from({ length: n }).reduce<Tracking>((x) => onTick(x), t);
/** One poll period: the run starts, its reply lands, 20 ticks of the drawing. */
const period = (t: Tracking, r: EstadoDelViaje) => ticks(onPollReply(onPollStarted(t), r), 20);

describe('a service that sends no positions: the fixed drawing and the screen meter stand', () => {
  test('the approach and the ride', () => {
    let t = setLine(TRACKING_INITIAL, 'approach', APPROACH, SPEED);
    t = period(t, reply('en_camino', null));
    expect(progressOf(t)).toBe(1);
    expect(estimateText(t, NOW)).toBeNull();
    t = setLine(onPollReply(t, reply('en_viaje', null)), 'ride', RIDE, SPEED);
    t = ticks(t, 33);
    expect(rideArrived(t, DESTINO)).toBe(false);
    t = onTick(t);
    expect(rideArrived(t, DESTINO)).toBe(true);
    expect(stopPoint(t)).toEqual(DESTINO);
    expect(meterKmOf(t)).toBeNull();
    expect(taxiLine(t)).toEqual({ coords: RIDE, progress: 1 });
  });
});

describe('a service that sends positions', () => {
  test('the approach follows the reports, with the estimate from the remaining route', () => {
    let t = setLine(withPosicion(TRACKING_INITIAL, CHOFER), 'approach', APPROACH, SPEED);
    expect(approachFigures(t)).toEqual({ km: expect.closeTo(0.4, 3), min: 1 });
    expect(estimateText(t, NOW)).toBeNull();
    t = period(t, reply('en_camino', [CHOFER[0], CHOFER[1] + 100 / M_LNG]));
    expect(progressOf(t)).toBeCloseTo(0.25, 3);
    // No fixed progress beyond the report, however many ticks.
    expect(progressOf(ticks(t, 100))).toBeCloseTo(0.25, 3);
  });

  test.each<[string, LatLngPair[], boolean, number]>([
    ['halfway', [at(200), at(500)], false, 0.5],
    ['60 m short of the destination', [at(400), at(940)], false, 0.94],
    ['35 m short of the destination', [at(400), at(965)], true, 0.965],
    ['standing at the destination', [at(400), DESTINO, DESTINO], true, 1],
    ['a report jumping back', [at(600), at(580), at(800)], false, 0.8],
  ])('the ride %s', (_case, reports, arrived, km) => {
    // The pick-up poll leaves the taxi at the pick-up point; the ride's first reply comes later.
    let t = period(TRACKING_INITIAL, reply('chofer_llego', ORIGEN));
    t = setLine(t, 'ride', RIDE, SPEED);
    for (const p of reports) t = period(t, reply('en_viaje', p));
    expect(rideArrived(t, DESTINO)).toBe(arrived);
    expect(meterKmOf(t)).toBeCloseTo(km, 2);
    expect(progressOf(t)).toBeCloseTo(km, 2);
  });

  test('the ride shows its arrival time from the remaining route', () => {
    let t = setLine(period(TRACKING_INITIAL, reply('pasajero_subio', ORIGEN)), 'ride', RIDE, SPEED);
    t = period(t, reply('en_viaje', at(600)));
    // 400 m at 8 m/s: 50 s, rounded up to the next whole minute.
    expect(estimateText(t, NOW)).toBe('Llegada estimada 21:31');
    expect(estimateText(clearLine(t), NOW)).toBeNull();
  });

  test('waiting counts no distance, and the ride goes on from where the taxi stood', () => {
    let t = setLine(period(TRACKING_INITIAL, reply('pasajero_subio', ORIGEN)), 'ride', RIDE, SPEED);
    t = period(t, reply('en_viaje', at(300)));
    t = period(t, reply('esperando', at(300)));
    t = period(t, reply('esperando', [at(300)[0], at(300)[1] + 30 / M_LNG]));
    t = period(t, reply('en_viaje', at(450)));
    expect(meterKmOf(t)).toBeCloseTo(0.45, 2);
  });

  test('a reply without a position keeps the last one', () => {
    let t = setLine(period(TRACKING_INITIAL, reply('pasajero_subio', ORIGEN)), 'ride', RIDE, SPEED);
    t = period(period(t, reply('en_viaje', at(990))), reply('en_viaje', null));
    expect(rideArrived(t, DESTINO)).toBe(true);
    expect(meterKmOf(t)).toBeCloseTo(0.99, 2);
  });

  test('the service closing the ride is an arrival wherever the taxi is', () => {
    const t = setLine(period(TRACKING_INITIAL, reply('en_viaje', at(100))), 'ride', RIDE, SPEED);
    expect(rideArrived(t, DESTINO)).toBe(false);
    expect(rideArrived(onPollReply(t, reply('finalizado', at(120))), DESTINO)).toBe(true);
  });
});

describe('the offline notice', () => {
  test.each<[string, ('ok' | 'fail' | 'hang')[], boolean]>([
    ['every poll answered', ['ok', 'ok', 'ok'], false],
    ['one failed poll', ['ok', 'fail'], false],
    ['two failed polls in a row', ['ok', 'fail', 'fail'], true],
    ['two polls left hanging', ['ok', 'hang', 'hang'], true],
    ['back after the failures', ['fail', 'fail', 'ok'], false],
  ])('%s', (_case, runs, shown) => {
    let t = TRACKING_INITIAL;
    for (const r of runs) {
      t = onPollStarted(t);
      if (r === 'ok') t = onPollReply(t, reply('en_camino', CHOFER));
      if (r === 'fail') t = onPollFailed(t);
    }
    // A hanging run is known only when the next one starts.
    t = onPollStarted(t);
    expect(offlineText(t)).toBe(shown ? 'Sin conexión. Reintentando…' : null);
  });
});

test('a ride report is not drawn on the approach line still shown', () => {
  let t = setLine(withPosicion(TRACKING_INITIAL, CHOFER), 'approach', APPROACH, SPEED);
  t = period(t, reply('chofer_llego', ORIGEN));
  expect(progressOf(t)).toBeCloseTo(1, 3);
  t = period(t, reply('en_viaje', at(300)));
  expect(progressOf(t)).toBeCloseTo(1, 3);
  expect(taxiLine(t)?.coords).toBe(APPROACH);
  // The ride's line, once known, starts from the latest report.
  expect(progressOf(setLine(t, 'ride', RIDE, SPEED))).toBeCloseTo(0.3, 3);
});
