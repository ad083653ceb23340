/*
 * Checks the arithmetic that hides the dots behind the taxi, with no map or DOM involved. The dash
 * strings are laid out again by a small model of SVG dashing, so that they are judged by where
 * dots land rather than by their text. The last test feeds each result of `dotsToHide` back in as
 * the next call's `hidden`, as `StrokeAhead` does between moves.
 */
import { COVERED_PX, DOT_EVERY_PX, dotsPassed, dotsToHide, segmentDashes } from './strokeAhead';

/** Where the dashes of an SVG dash pattern start along a path `length` long, as a browser lays them. */
function dashStarts(dashArray: string, dashOffset: string, length: number): number[] {
  const pattern = dashArray.split(' ').map(Number);
  const period = pattern.reduce((s, x) => s + x, 0);
  const offset = Number(dashOffset);
  const starts: number[] = [];
  // The pattern at distance s along the path is the pattern at s + offset.
  for (let base = -period * Math.ceil((offset + period) / period); base <= length + offset; base += period) {
    // For 13 px with 1 dot hidden the pattern is `0 26 1 12 1 12` at offset 13: the empty lead
    // falls at -13, the first real dot at 13, the next at 26, past the end.
    let at = base;
    pattern.forEach((x, i) => {
      const s = at - offset;
      // Even entries are dashes, odd ones gaps.
      if (i % 2 === 0 && s >= -1e-9 && s <= length + 1e-9) starts.push(Math.round(s * 1000) / 1000);
      at += x;
    });
  }
  return starts.sort((a, b) => a - b);
}

const every = (from: number, length: number) =>
  Array.from({ length: Math.floor(length / DOT_EVERY_PX) + 1 }, (_, j) => j * DOT_EVERY_PX).filter((s) => s >= from);

describe('segmentDashes', () => {
  // With 8 hidden in 100 px nothing may remain, as the last dot lies at 91; in 13 px the dot
  // exactly on the end still shows.
  test.each([
    [100, 0],
    [100, 3],
    [100, 8],
    [13, 1],
    [1000.4, 40],
    [5, 0],
  ])('a segment %p px long with %p dots passed shows the rest of its dots, in place', (length, hidden) => {
    const { dashArray, dashOffset } = segmentDashes(length, hidden);
    expect(dashStarts(dashArray, dashOffset, length)).toEqual(every(hidden * DOT_EVERY_PX, length));
  });

  test('passing a dot changes the offset alone', () => {
    const [a, b] = [segmentDashes(300, 4), segmentDashes(300, 5)];
    expect(a.dashArray).toBe(b.dashArray);
    expect(a.dashOffset).not.toBe(b.dashOffset);
  });
});

describe('dotsPassed', () => {
  // A dot exactly under the taxi is not passed yet, so 13 px counts only the one at 0.
  test.each([
    [0, 0],
    [0.5, 1],
    [13, 1],
    [13.01, 2],
    [-2, 0],
  ])('%p px from the start: %p dots behind the taxi', (passed, dots) => {
    expect(dotsPassed(passed)).toBe(dots);
  });
});

describe('dotsToHide', () => {
  test.each<[string, number, number | null, number]>([
    ['nothing hidden yet: every dot passed', 40, null, 4],
    ['the passed dots still drawn lie under the taxi: no change', 52 + COVERED_PX, 4, 4],
    ['one lies farther behind than the picture covers: every dot passed', 52 + COVERED_PX + 0.5, 4, 6],
    ['the taxi went back: only the dots behind it', 20, 4, 2],
  ])('%s', (_name, passed, hidden, expected) => {
    expect(dotsToHide(passed, hidden)).toBe(expected);
  });

  test('along a segment at any pace, no drawn dot lies farther behind the taxi than the picture covers', () => {
    for (const step of [3, 7, 13, 20, 31]) {
      let hidden: number | null = null;
      let writes = 0;
      for (let passed = 0; passed <= 400; passed += step) {
        const next = dotsToHide(passed, hidden);
        if (next !== hidden) writes++;
        hidden = next;
        expect(passed - DOT_EVERY_PX * hidden).toBeLessThanOrEqual(COVERED_PX);
        expect(DOT_EVERY_PX * hidden).toBeLessThanOrEqual(passed + DOT_EVERY_PX);
      }
      // Fewer writes than moves once a move is shorter than the picture covers.
      if (step < COVERED_PX) expect(writes).toBeLessThan(400 / step);
    }
  });
});
