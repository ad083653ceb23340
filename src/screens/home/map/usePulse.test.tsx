/*
 * Checks the three looks usePulse returns, the half-beat length it exports, and that a rerender
 * gives back the very same object.
 */
import { renderHook } from '@testing-library/react-native';

import { COLORS } from '../../../app/colors';

import { PULSE_HALF_MS, usePulse } from './usePulse';

test.each([
  // look, colour, low, high
  ['glow', COLORS.white, 0.1, 0.9],
  ['border', COLORS.white, 0, 0.95],
  ['title', undefined, 0.3, 1],
] as const)('the %s beats in %s between %s and %s', (look, color, low, high) => {
  // The title row has no colour, so it expects just { low: 0.3, high: 1 }, with no color key.
  const { result } = renderHook(() => usePulse());
  expect(result.current[look]).toEqual(color === undefined ? { low, high } : { color, low, high });
});

test('one beat is 1200 ms up and 1200 ms down, and the looks stay the same object across renders', () => {
  expect(PULSE_HALF_MS).toBe(1200);
  const { result, rerender } = renderHook(() => usePulse());
  const first = result.current;
  rerender({});
  // The memoised panels compare it by identity.
  expect(result.current).toBe(first);
});
