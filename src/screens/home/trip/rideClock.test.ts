/*
 * Checks on fake timers that a ride clock runs its beats on one interval, in the order they were
 * added, and drops that interval with the last stop. It also checks that a store keeps getting the
 * same clock and another store a different one.
 */
import { createHomeStore } from '../homeState';

import { rideClock } from './rideClock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("the drawing's step and the meter's second beat on one timer, the second in the same task as a step", () => {
  const clock = rideClock(createHomeStore());
  const seen: string[] = [];
  const stopStep = clock.every(200, () => seen.push('step'));
  const stopSecond = clock.every(1000, () => seen.push('second'));
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(2000);
  expect(seen.filter((s) => s === 'step')).toHaveLength(10);
  // Each second comes right after a step, in the same timer task.
  expect(seen.slice(4, 6)).toEqual(['step', 'second']);
  // Steps fill indexes 0 to 4 and the first second is 5; steps 6 to 10 follow and the next second
  // is 11.
  expect(seen.slice(10, 12)).toEqual(['step', 'second']);
  stopStep();
  jest.advanceTimersByTime(1000);
  expect(seen.filter((s) => s === 'second')).toHaveLength(3);
  stopSecond();
  expect(jest.getTimerCount()).toBe(0);
});

test('a beat that stops itself leaves the others beating, and each screen has its own clock', () => {
  const store = createHomeStore();
  const clock = rideClock(store);
  expect(rideClock(store)).toBe(clock);
  expect(rideClock(createHomeStore())).not.toBe(clock);
  let steps = 0;
  let seconds = 0;
  // `stop` is called from inside its own beat: the clock walks a copy of its set, so the delete
  // upsets no other beat.
  const stop = clock.every(200, () => {
    if (++steps === 3) stop();
  });
  const stopSecond = clock.every(1000, () => seconds++);
  jest.advanceTimersByTime(3000);
  expect([steps, seconds]).toEqual([3, 3]);
  stopSecond();
  expect(jest.getTimerCount()).toBe(0);
});
