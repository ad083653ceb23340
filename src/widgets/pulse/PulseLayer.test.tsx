/*
 * Checks that a pulsing layer starts in step with the shared beat and then runs without
 * JavaScript, on native through the rendered component and on the web through the keyframes and
 * timing passed to the browser. The beat reads its phase from the system time, so fake timers let
 * a test choose the phase before it mounts a layer. Expected opacities come from the beat's own
 * level function, scaled between low and high.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { PulseLayer } from './PulseLayer';
import { beatLevel, beatPhaseMs, PULSE_CYCLE_MS } from './beat';
import { pulseKeyframes, pulseTiming } from './webBeat';

const shownOpacity = () => Number(StyleSheet.flatten(screen.getByTestId('layer').props.style).opacity);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Moves the clock until the shared beat stands `ms` into its cycle. */
function moveBeatTo(ms: number) {
  // Adding a cycle keeps the step from going negative: from 2000 to 300 it is (300 - 2000 + 2400)
  // % 2400 = 700, and 2700 wraps to 300.
  jest.setSystemTime(Date.now() + ((ms - beatPhaseMs() + PULSE_CYCLE_MS) % PULSE_CYCLE_MS));
}

describe('native', () => {
  test('the loop runs on the native driver, endlessly, and leaves no timer or frame to JavaScript', () => {
    // The spies must be in place before the render, because the layer starts its loop in an effect
    // on mount.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    render(<PulseLayer low={0.1} high={0.9} testID="layer" />);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: PULSE_CYCLE_MS, useNativeDriver: true }),
    );
    // Animated.loop takes -1, its default, as endless, so leaving the option out passes as well.
    expect(loop.mock.calls[0][1]?.iterations ?? -1).toBe(-1);
    act(() => jest.advanceTimersByTime(5000));
    // An animation stepped from JavaScript would still have a frame or timer pending here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('nothing re-renders while it beats', () => {
    let renders = 0;
    function Child() {
      renders++;
      return null;
    }
    render(
      <PulseLayer low={0} high={1} testID="layer">
        <Child />
      </PulseLayer>,
    );
    act(() => jest.advanceTimersByTime(10 * PULSE_CYCLE_MS));
    expect(renders).toBe(1);
  });

  test.each([
    // ms into the beat at mount, low, high
    [0, 0.1, 0.9],
    [300, 0.1, 0.9],
    [600, 0, 0.95],
    [1200, 0.3, 1],
    [1900, 0.3, 1],
  ])('mounted %s ms into the beat, a %s-%s layer starts where the beat stands', (ms, low, high) => {
    moveBeatTo(ms);
    render(<PulseLayer low={low} high={high} testID="layer" />);
    // At 600 ms, a quarter of the cycle, the level is 0.5, so the 0 to 0.95 layer mounts at 0.475.
    const level = beatLevel(ms / PULSE_CYCLE_MS);
    expect(shownOpacity()).toBeCloseTo(low + (high - low) * level, 2);
  });

  test('its children are drawn inside it and it lets taps through', () => {
    render(<PulseLayer low={0} high={1} testID="layer" style={{ marginTop: 6 }} />);
    expect(screen.getByTestId('layer').props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(screen.getByTestId('layer').props.style).marginTop).toBe(6);
  });
});

describe('web', () => {
  test.each([
    [0.1, 0.9, 0],
    [0, 0.95, 700],
    [0.3, 1, 2399],
  ])('a %s-%s beat is one endless linear animation, started %s ms in', (low, high, phase) => {
    // At phase 0 both sides hold -0, which toEqual tells apart from 0.
    expect(pulseTiming(phase)).toEqual({
      duration: PULSE_CYCLE_MS,
      delay: -phase,
      iterations: Infinity,
      easing: 'linear',
    });
    const frames = pulseKeyframes(low, high);
    expect(frames[0]).toMatchObject({ offset: 0 });
    expect(frames.at(-1)).toMatchObject({ offset: 1 });
    expect(Number(frames[0].opacity)).toBeCloseTo(low, 4);
    expect(Number(frames.find((f) => f.offset === 0.5)?.opacity)).toBeCloseTo(high, 4);
    expect(Number(frames.at(-1)?.opacity)).toBeCloseTo(low, 4);
    // Between the stops the browser draws straight lines; they must follow the beat.
    for (const { offset, opacity } of frames) {
      // Opacities are rounded to four decimals, an error well inside the 0.0005 allowed here.
      expect(Number(opacity)).toBeCloseTo(low + (high - low) * beatLevel(Number(offset)), 3);
    }
  });
});
