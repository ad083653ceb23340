import type { LatLngPair } from '../../map/types';

import { ARRIVAL_M, hasArrived, type ArrivalInput } from './arrival';
import { llegadaDelTaxi, llegadaEstimadaTexto, minutosAsentados, routeSpeed } from './estimates';
import { measureRoute, pointAt } from './geometry';
import { addPosition, JITTER_M, odometerKm, startOdometer, type Odometer } from './odometer';
import {
  offlineNotice,
  pollFailed,
  pollStarted,
  pollSucceeded,
  POLL_HEALTH_INITIAL,
  SIN_CONEXION,
  type PollHealth,
} from './offline';

// 1000 m: 500 m east, then 500 m north.
const M_LAT = 111_195;
const M_LNG = M_LAT * Math.cos((32.41 * Math.PI) / 180);
const A: LatLngPair = [-32.41, -63.25];
const ESQUINA: LatLngPair = [A[0], A[1] + 500 / M_LNG];
const B: LatLngPair = [A[0] + 500 / M_LAT, ESQUINA[1]];
const ruta = measureRoute([A, ESQUINA, B]);
const at = (m: number) => pointAt(ruta, m);
const south = (p: LatLngPair, m: number): LatLngPair => [p[0] - m / M_LAT, p[1]];

describe('arrival', () => {
  const base: ArrivalInput = { estadoServicio: 'en_viaje', posicion: null, destino: B, routeEnd: B, fixedDone: false };
  test.each<[string, Partial<ArrivalInput>, boolean]>([
    ['no positions, the drawing still going', {}, false],
    ['no positions, the drawing at its end', { fixedDone: true }, true],
    ['the service closed the ride', { estadoServicio: 'finalizado' }, true],
    ['the taxi halfway', { posicion: at(500) }, false],
    ['the taxi 60 m before the destination', { posicion: at(940) }, false],
    [`the taxi ${ARRIVAL_M - 5} m before the destination`, { posicion: at(1000 - ARRIVAL_M + 5) }, true],
    ['the taxi at the destination', { posicion: B }, true],
    ['a position despite a drawing at its end', { posicion: at(500), fixedDone: true }, false],
    [
      'near the end of the line, the destination itself off the street',
      { posicion: at(990), destino: south(B, 90) },
      true,
    ],
    ['near a destination without a line', { posicion: south(B, 20), routeEnd: null }, true],
    ['no destination and no line', { posicion: B, destino: null, routeEnd: null }, false],
  ])('%s', (_case, over, expected) => {
    expect(hasArrived({ ...base, ...over })).toBe(expected);
  });
});

describe('the meter from reported positions', () => {
  const run = (reports: LatLngPair[], start: LatLngPair | null = A) =>
    reports.reduce<Odometer>((o, p) => addPosition(o, p, ruta), startOdometer(start));

  test.each<[string, LatLngPair[], number]>([
    ['along the route, round the corner', [at(200), at(450), at(700), at(1000)], 1000],
    ['the first report already on the way', [at(350), at(1000)], 1000],
    ['jitter under a few metres while standing still', [at(300), at(302), at(299), at(301.5), at(300)], 300],
    ['a slow creep still adds up', [at(3), at(6), at(9), at(12)], 12],
    ['a report jumping back is not counted twice', [at(400), at(250), at(600)], 600],
    ['GPS scatter beside the street', [south(at(100), 12), south(at(200), 8), at(300)], 300],
    ['a detour off the route counts its straight lines', [at(200), south(at(200), 100), at(200)], 400],
  ])('%s', (_case, reports, metres) => {
    expect(run(reports).metres).toBeCloseTo(metres, 0);
  });

  test('no report leaves the meter without a figure of its own', () => {
    expect(odometerKm(startOdometer(A))).toBeNull();
    expect(odometerKm(run([at(500)]))).toBeCloseTo(0.5, 3);
  });

  test('standing still adds nothing however long', () => {
    const still = Array.from({ length: 60 }, (_, i) => south(at(300), (i % 3) * (JITTER_M / 3)));
    expect(run(still).metres).toBeCloseTo(300, 0);
  });

  test('a new route keeps what was driven and goes on from there', () => {
    const o = run([at(500)]);
    const nueva = measureRoute([ESQUINA, [ESQUINA[0], ESQUINA[1] + 400 / M_LNG]]);
    const mas = addPosition(addPosition(o, pointAt(nueva, 150), nueva), pointAt(nueva, 400), nueva);
    expect(mas.metres).toBeCloseTo(900, 0);
  });

  test('without a route the straight lines between reports count', () => {
    const o = [at(100), at(300), at(500)].reduce((x, p) => addPosition(x, p, null), startOdometer(A));
    expect(o.metres).toBeCloseTo(500, 0);
  });
});

describe('arrival estimates', () => {
  // The route service's own figures: 1000 m in 125 s, 8 m/s.
  const speed = routeSpeed(1000, 125);
  const now = new Date(2026, 11, 24, 21, 58, 30);

  test.each<[string, number | null, number | null, { km: number; min: number } | null, string | null]>([
    ['the whole route left', 1000, speed, { km: 1, min: 3 }, 'Llegada estimada 22:01'],
    ['half of it', 500, speed, { km: 0.5, min: 2 }, 'Llegada estimada 22:00'],
    ['nothing left', 0, speed, { km: 0, min: 1 }, 'Llegada estimada 21:59'],
    ['no position', null, speed, null, null],
    ['no speed', 500, null, null, null],
  ])('%s', (_case, left, v, llega, llegada) => {
    expect(llegadaDelTaxi(left, v)).toEqual(llega);
    expect(llegadaEstimadaTexto(left, v, now)).toBe(llegada);
  });

  test.each<[number | null, number | null, number | null]>([
    [1000, 125, 8],
    [0, 125, null],
    [1000, 0, null],
    [null, 125, null],
    [1000, Number.NaN, null],
  ])('the speed of %s m in %s s', (m, s, v) => {
    expect(routeSpeed(m, s)).toBe(v);
  });

  test('a taxi keeping its pace is due at the same minute as the clock runs on', () => {
    // 150 s left at 21:00:50, then 20 s and 30 s later, the taxi 8 m/s closer each second.
    const seen = [0, 20, 30, 45].map((s) =>
      llegadaEstimadaTexto((150 - s) * 8, 8, new Date(2026, 11, 24, 21, 0, 50 + s)),
    );
    expect(new Set(seen)).toEqual(new Set(['Llegada estimada 21:04']));
  });

  test.each<[string, number | null, number | null, number | null]>([
    ['the first estimate', null, 5, 5],
    ['down by one', 5, 4, 4],
    ['down by several', 5, 2, 2],
    ['up by one: held', 4, 5, 4],
    ['up by two', 4, 6, 6],
    ['unknown again', 4, null, null],
  ])('the minutes shown, %s', (_case, shown, next, settled) => {
    expect(minutosAsentados(shown, next)).toBe(settled);
  });

  test('an estimate going back and forth by a minute is shown once', () => {
    const shown: (number | null)[] = [];
    let now: number | null = null;
    for (const next of [5, 4, 5, 4, 5, 4, 3, 4, 3]) shown.push((now = minutosAsentados(now, next)));
    expect(shown).toEqual([5, 4, 4, 4, 4, 4, 3, 3, 3]);
  });

  test('the clock rolls over midnight with two digits', () => {
    expect(llegadaEstimadaTexto(600, 1, new Date(2026, 11, 31, 23, 55))).toBe('Llegada estimada 00:05');
  });
});

describe('without connection', () => {
  type Event = 'start' | 'fail' | 'ok';
  const apply = (h: PollHealth, e: Event) =>
    e === 'start' ? pollStarted(h) : e === 'fail' ? pollFailed(h) : pollSucceeded(h);
  test.each<[string, Event[], boolean]>([
    ['every poll gets through', ['start', 'ok', 'start', 'ok', 'start', 'ok'], false],
    ['one failed poll', ['start', 'ok', 'start', 'fail', 'start'], false],
    ['two failed polls in a row', ['start', 'ok', 'start', 'fail', 'start', 'fail'], true],
    ['failures with a good one between', ['start', 'fail', 'start', 'ok', 'start', 'fail'], false],
    ['two periods with a hanging request', ['start', 'start', 'start'], true],
    ['one hanging period, then a failure', ['start', 'start', 'fail'], true],
    ['a good reply ends the notice', ['start', 'fail', 'start', 'fail', 'start', 'ok'], false],
    ['a failure after a good reply in the same period', ['start', 'ok', 'fail', 'start', 'fail'], false],
    ['nothing asked yet', [], false],
  ])('%s', (_case, events, offline) => {
    const h = events.reduce(apply, POLL_HEALTH_INITIAL);
    expect(offlineNotice(h)).toBe(offline ? SIN_CONEXION : null);
  });

  test('the notice reads as the passenger sees it', () => {
    expect(SIN_CONEXION).toBe('Sin conexión. Reintentando…');
  });
});
