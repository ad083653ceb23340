/*
 * Checks how reported taxi positions become the drawing on the map. A state from startFollow is
 * fed with reportPosition and advanced with tickFollow, each returning the state to use next, and
 * the drawing, the remaining metres and the stop point are read from it. The points lie on one
 * L-shaped route and are named by their metres along it, so the expected values can be worked out
 * by hand. Position reading, snapping and the map page's layout are checked along the way.
 */
import { mainRouteLayout } from '../../map/page/routes';
import type { LatLngPair } from '../../map/types';

import {
  BACK_M,
  drawnProgress,
  drawnRoute,
  fixedDone,
  GLIDE_TICKS,
  remainingMetres,
  reportPosition,
  startFollow,
  stopPointOf,
  tickFollow,
  type FollowState,
} from './follow';
import { measureRoute, metresBetween, pointAt, snapToRoute } from './geometry';
import { posicionDelViajeActivo, usablePosition } from './position';

// An L of two streets of Lasvira: 500 m east, then 500 m north (1000 m in all).
const A: LatLngPair = [-32.41, -63.25];
/**
 * Metres divided by 111_195 give degrees of latitude. A degree of longitude is shorter by the
 * cosine of the latitude, about 0.844 here, so 500 m east is about 0.00533 degrees while 500 m
 * north is about 0.0045.
 */
const ESQUINA: LatLngPair = [-32.41, -63.25 + 500 / (111_195 * Math.cos((32.41 * Math.PI) / 180))];
const B: LatLngPair = [-32.41 + 500 / 111_195, ESQUINA[1]];
const RUTA = [A, ESQUINA, B];
const ruta = measureRoute(RUTA);
const at = (m: number) => pointAt(ruta, m);
/** A point `m` metres along the route and `off` metres south of it (the first street runs east). */
const offRoute = (m: number, off: number): LatLngPair => [at(m)[0] - off / 111_195, at(m)[1]];

/**
 * Applies tickFollow n times, starting from s; with n at 0 it returns s itself.
 */
const ticks = (s: FollowState, n: number) => Array.from({ length: n }).reduce<FollowState>((x) => tickFollow(x), s);
/**
 * Off the route drawnProgress falls back to the latest report's place along it, so this tells
 * where the taxi is drawn only while drawn.along is not null.
 */
const alongDrawn = (s: FollowState) => drawnProgress(s) * ruta.length;

test('the test route is what it claims', () => {
  // With 0 decimals toBeCloseTo allows less than half a metre of difference.
  expect(ruta.length).toBeCloseTo(1000, 0);
  expect(metresBetween(A, ESQUINA)).toBeCloseTo(500, 0);
});

describe('a usable position', () => {
  // Numeric text is accepted like a number. A latitude of 0 is enough to refuse the pair, even
  // with a good longitude.
  test.each<[string, unknown, unknown, LatLngPair | null]>([
    ['numbers', -32.41, -63.25, [-32.41, -63.25]],
    ['texts', '-32.41', '-63.25', [-32.41, -63.25]],
    ['zeros', 0, 0, null],
    ['a zero latitude', 0, -63.25, null],
    ['nulls', null, null, null],
    ['absent', undefined, undefined, null],
    ['NaN', Number.NaN, -63.25, null],
    ['out of range', -95, -63.25, null],
    ['a longitude out of range', -32.41, 181, null],
    ['unreadable text', 'cerca', -63.25, null],
  ])('%s', (_case, lat, lng, expected) => {
    expect(usablePosition(lat, lng)).toEqual(expected);
  });
});

describe('snapping onto the route', () => {
  // A point past the end snaps to the end itself: along stays at 1000 and the 100 m beyond it
  // become the offset.
  test.each<[string, LatLngPair, number, number]>([
    ['on the first street', at(200), 200, 0],
    ['past the corner', at(750), 750, 0],
    ['20 m off the first street', offRoute(300, 20), 300, 20],
    ['beyond the end', [B[0] + 100 / 111_195, B[1]], 1000, 100],
  ])('%s', (_case, p, along, offset) => {
    const snap = snapToRoute(ruta, p);
    expect(snap?.along).toBeCloseTo(along, 0);
    expect(snap?.offset).toBeCloseTo(offset, 0);
  });

  test('a street driven twice: the pass nearest to where the taxi was wins', () => {
    // Out and back over the same street makes 1000 m, so the point at 100 m also lies at 900 m.
    // The position alone cannot decide, and the hint does: 50 is nearer to 100, and 900 picks the
    // way back.
    const ida = measureRoute([A, ESQUINA, A]);
    expect(snapToRoute(ida, at(100), 50)?.along).toBeCloseTo(100, 0);
    expect(snapToRoute(ida, at(100), 900)?.along).toBeCloseTo(900, 0);
  });
});

describe('the drawn taxi', () => {
  type Caso = {
    reports: (LatLngPair | null)[];
    /** Metres along the route where the taxi is drawn after the glide, or null when off it. */
    along: number | null;
    following: boolean;
  };
  // A step back of less than BACK_M is held: from 400 to 370 is 30 m, so the taxi stays at 400.
  // From 600 to 500 is 100 m, so it is followed. Without positions, two rounds of 20 ticks at 0.05
  // pass the end and stop at 1000.
  test.each<[string, Caso]>([
    ['no positions: the fixed progress after one period', { reports: [null, null], along: 1000, following: false }],
    ['a position on the route', { reports: [at(300)], along: 300, following: true }],
    ['a position 20 m off the route is drawn on it', { reports: [offRoute(300, 20)], along: 300, following: true }],
    [
      'a position 80 m off the route is drawn where it is',
      { reports: [offRoute(300, 80)], along: null, following: true },
    ],
    ['a position jumping a little backwards is held', { reports: [at(400), at(370)], along: 400, following: true }],
    [
      'a position far backwards is followed',
      { reports: [at(600), at(600 - BACK_M - 50)], along: 500, following: true },
    ],
    ['the taxi standing still', { reports: [at(300), at(300), at(300)], along: 300, following: true }],
    ['a late null keeps the last position', { reports: [at(300), null], along: 300, following: true }],
  ])('%s', (_case, { reports, along, following }) => {
    let s = startFollow(RUTA, 0.05);
    // Every report gets a full glide, so the taxi has reached its target before the next one
    // comes. A null report returns the state unchanged, and the ticks after it move nothing once a
    // glide is over.
    for (const p of reports) s = ticks(reportPosition(s, p), GLIDE_TICKS);
    expect(s.following).toBe(following);
    if (along === null) {
      expect(s.drawn.along).toBeNull();
      // The last tick takes over the target itself instead of interpolating, so the drawn point
      // equals the report exactly.
      expect(drawnRoute(s).coords[0]).toEqual(reports.at(-1));
    } else {
      expect(alongDrawn(s)).toBeCloseTo(along, 0);
      // The check is for the very same array: on the route only the progress changes, and the line
      // is not rebuilt.
      expect(drawnRoute(s).coords).toBe(RUTA);
    }
  });

  test('without positions the old fixed progress stands: 20 ticks of 0.05 reach the end', () => {
    let s = startFollow(RUTA, 0.05);
    s = ticks(s, 19);
    expect(drawnProgress(s)).toBeCloseTo(0.95);
    expect(fixedDone(s)).toBe(false);
    s = tickFollow(s);
    // Exactly 1, although adding 0.05 twenty times may land slightly below, because tickFollow
    // takes a sum within 1e-9 of 1 as 1.
    expect(drawnProgress(s)).toBe(1);
    expect(fixedDone(s)).toBe(true);
  });

  test('between two reports the taxi glides on the 200 ms tick, along the streets', () => {
    // Passing at(400) as the last known position starts the taxi there and not at 0. The glide
    // then covers 200 m in 20 ticks, 10 m each: 410 after the first, 500 after the tenth.
    let s = reportPosition(startFollow(RUTA, 0.05, at(400)), at(600));
    const seen: number[] = [];
    for (let i = 0; i < GLIDE_TICKS; i++) {
      s = tickFollow(s);
      seen.push(alongDrawn(s));
    }
    expect(seen[0]).toBeCloseTo(410, 0);
    expect(seen[9]).toBeCloseTo(500, 0);
    expect(seen.at(-1)).toBeCloseTo(600, 0);
    // Equality with a sorted copy means the taxi never moved backwards during the glide.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    // Around the corner the drawn taxi stays on the line instead of cutting across the block.
    const s2 = ticks(reportPosition(startFollow(RUTA, 0.05, at(400)), at(600)), 12);
    // After 12 ticks the taxi is at 520 m, just past the corner. A straight glide between the two
    // reports would be about 40 m away from the street at that moment.
    expect(snapToRoute(ruta, s2.drawn.point)?.offset).toBeLessThan(0.5);
    // No fixed progress once positions come: the taxi waits at the last report.
    expect(alongDrawn(ticks(s, 50))).toBeCloseTo(600, 0);
  });

  test('off the route the line runs from the taxi to where it joins the route, then on', () => {
    // 80 m is more than SNAP_M, so the taxi is drawn where it was reported and the line has to
    // lead back to the route.
    const lejos = offRoute(300, 80);
    const s = startFollow(RUTA, 0.05, lejos);
    const { coords, progress } = drawnRoute(s);
    expect(coords[0]).toEqual(lejos);
    // The first street runs east, so the joining point of a position due south of it has the same
    // longitude as the route at 300 m.
    expect(coords[1][1]).toBeCloseTo(at(300)[1], 6);
    expect(coords.slice(2)).toEqual([ESQUINA, B]);
    expect(progress).toBeGreaterThan(0);
    // The 700 m left on the route plus the 80 m needed to reach it.
    expect(remainingMetres(s)).toBeCloseTo(700 + 80, 0);
  });

  test.each<[string, LatLngPair | null, number | null]>([
    ['no position', null, null],
    ['at 250 m', at(250), 750],
    ['at the end', B, 0],
  ])('remaining route with %s', (_case, p, left) => {
    // No ticks are needed: the remaining metres are counted from the latest report, not from the
    // taxi still gliding towards it.
    const s = reportPosition(startFollow(RUTA, 0.03), p);
    if (left === null) expect(remainingMetres(s)).toBeNull();
    else expect(remainingMetres(s)).toBeCloseTo(left, 0);
  });

  test('the stop point is the reported place on the route, else the end of the line', () => {
    expect(stopPointOf(startFollow(RUTA, 0.03))).toEqual(B);
    // 10 m is within SNAP_M, so the stop point is the snapped place on the street and not the raw
    // report.
    const near = stopPointOf(startFollow(RUTA, 0.03, offRoute(300, 10)));
    expect(near).toEqual([expect.closeTo(at(300)[0], 7), expect.closeTo(at(300)[1], 7)]);
  });
});

test.each<[string, LatLngPair, number]>([
  ['on the route, mid-glide', at(620), 7],
  ['off the route', offRoute(300, 80), 0],
])('the map page draws the taxi where the drawing has it: %s', (_case, p, glide) => {
  const s = ticks(reportPosition(startFollow(RUTA, 0.05, at(400)), p), glide);
  // The layout works out the taxi's place from the line and the progress alone, so it has to agree
  // with the point the follow state holds. In the first case that is 477 m: 400 plus 7 of 20 ticks
  // of a 220 m glide.
  const layout = mainRouteLayout(drawnRoute(s));
  expect(layout.taxi?.position[0]).toBeCloseTo(s.drawn.point[0], 7);
  expect(layout.taxi?.position[1]).toBeCloseTo(s.drawn.point[1], 7);
  // The line ahead ends at the route's end, past the taxi.
  expect(layout.line.at(-1)).toEqual(B);
});

// The reply is untyped, so its shape is tested as well: a missing trip or driver gives null, and a
// list is not searched even when its item has a good position.
test.each<[string, unknown, LatLngPair | null]>([
  ['a driver with a position', { id: 7, chofer: { id: 101, lat: '-32.41', lng: -63.24 } }, [-32.41, -63.24]],
  ['a driver at 0, 0', { id: 7, chofer: { id: 101, lat: 0, lng: 0 } }, null],
  ['no driver', { id: 7, chofer: null }, null],
  ['no trip', { viaje: null }, null],
  ['a list', [{ chofer: { lat: -32.41, lng: -63.24 } }], null],
])('the open trip reply: %s', (_case, reply, expected) => {
  expect(posicionDelViajeActivo(reply)).toEqual(expected);
});
