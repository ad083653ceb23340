/*
 * Pins the shape and the clock of the beat that native and web layers share. The curve is held
 * against React Native's own easing, then the stops and the phase are checked at their limits.
 */
import { Easing } from 'react-native';

import { beatLevel, beatPhaseMs, beatStops, PULSE_CYCLE_MS } from './beat';

const animationLibraryEase = Easing.inOut(Easing.ease);

test.each(Array.from({ length: 21 }, (_, i) => i / 20))(
  'at %s of a half-beat the level follows the ease of a default timing, going up and coming down',
  (t) => {
    // For t = 0.5 these read shares 0.25 and 0.75, the same height on the way up and down.
    expect(beatLevel(t / 2)).toBeCloseTo(animationLibraryEase(t), 3);
    expect(beatLevel(1 - t / 2)).toBeCloseTo(animationLibraryEase(t), 3);
  },
);

test.each([
  // ms into the beat, level
  [0, 0],
  [600, 0.5],
  [1200, 1],
  [1800, 0.5],
  [2400, 0],
  [3600, 1],
])('%s ms into the beat the level is %s', (ms, level) => {
  expect(beatLevel(ms / PULSE_CYCLE_MS)).toBeCloseTo(level, 3);
});

test('the stops span one cycle, low at both ends and high in the middle', () => {
  const stops = beatStops();
  expect(stops[0][0]).toBe(0);
  expect(stops[0][1]).toBeCloseTo(0, 6);
  expect(stops[stops.length - 1][0]).toBe(1);
  expect(stops[stops.length - 1][1]).toBeCloseTo(0, 6);
  expect(stops.find(([at]) => at === 0.5)?.[1]).toBeCloseTo(1, 6);
  // Two stops at one position would make the native layer's interpolation divide by zero.
  for (let i = 1; i < stops.length; i++) expect(stops[i][0]).toBeGreaterThan(stops[i - 1][0]);
});

test('the phase runs with the clock and wraps every cycle', () => {
  // One fixed instant serves all the calls, so time passing during the test cannot shift the
  // phase.
  const now = Date.now();
  const phase = beatPhaseMs(now);
  expect(beatPhaseMs(now + 500)).toBeCloseTo((phase + 500) % PULSE_CYCLE_MS, 6);
  expect(beatPhaseMs(now + PULSE_CYCLE_MS)).toBeCloseTo(phase, 6);
  expect(phase).toBeGreaterThanOrEqual(0);
  expect(phase).toBeLessThan(PULSE_CYCLE_MS);
});
