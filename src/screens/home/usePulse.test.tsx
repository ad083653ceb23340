import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { buttonBorderColor, glowColor, usePulse } from './usePulse';

/** Shows the pulse as a view's opacity, and both colours as its borders. */
function Probe() {
  const pulse = usePulse();
  return (
    <Animated.View
      testID="probe"
      style={{ opacity: pulse, borderColor: glowColor(pulse), borderTopColor: buttonBorderColor(pulse) }}
    />
  );
}

const shown = () => StyleSheet.flatten(screen.getByTestId('probe').props.style);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The alpha of an rgba() colour, to the precision a colour keeps (one part in 255). */
const alpha = (color: unknown) => Number(/,\s*([\d.]+)\)$/.exec(String(color))?.[1]);

// Animated lets go of its views in a microtask after unmount: that is not a timer of ours.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test('runs 0 → 1 in 1200 ms and back to 0 in 1200 ms, again and again', () => {
  render(<Probe />);
  expect(shown().opacity).toBe(0);
  for (let round = 0; round < 3; round++) {
    advance(600);
    expect(shown().opacity).toBeGreaterThan(0.1);
    expect(shown().opacity).toBeLessThan(0.9);
    advance(600);
    expect(shown().opacity).toBeCloseTo(1, 2);
    advance(1200);
    expect(shown().opacity).toBeCloseTo(0, 2);
  }
});

/** Holds the pulse while the only view bound to it comes and goes, as panels do. */
function Host({ bound, grab }: { bound: boolean; grab: (pulse: Animated.Value) => void }) {
  const pulse = usePulse();
  grab(pulse);
  return bound ? <Animated.View style={{ opacity: pulse }} /> : null;
}

test('keeps beating after the last view bound to it went away', async () => {
  let pulse: Animated.Value | null = null;
  const grab = (p: Animated.Value) => (pulse = p);
  const value = () => (pulse as unknown as { __getValue: () => number }).__getValue();
  const view = render(<Host bound grab={grab} />);
  advance(600);
  // With no view bound the animation library stops the value's animation.
  view.rerender(<Host bound={false} grab={grab} />);
  // The library lets go of the view in a microtask.
  await act(() => Promise.resolve());
  view.rerender(<Host bound grab={grab} />);
  const at = value();
  advance(600);
  expect(value()).not.toBeCloseTo(at, 2);
});

test('stops with the screen: no timer left after unmount', () => {
  const view = render(<Probe />);
  advance(5000);
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  // pulse, glow alpha, button border alpha
  [0, 0.1, 0],
  [0.5, 0.5, 0.475],
  [1, 0.9, 0.95],
])('at %s the glow is white at %s and the button border white at %s', (value, glow, border) => {
  const pulse = new Animated.Value(value);
  render(
    <Animated.View
      testID="probe"
      style={{ borderColor: glowColor(pulse), borderTopColor: buttonBorderColor(pulse) }}
    />,
  );
  const { borderColor, borderTopColor } = shown();
  expect(String(borderColor)).toMatch(/^rgba\(248, 250, 252, /);
  expect(String(borderTopColor)).toMatch(/^rgba\(248, 250, 252, /);
  expect(Math.abs(alpha(borderColor) - glow)).toBeLessThanOrEqual(1 / 255);
  expect(Math.abs(alpha(borderTopColor) - border)).toBeLessThanOrEqual(1 / 255);
});
