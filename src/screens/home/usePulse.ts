import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { COLORS } from '../../app/colors';

export const PULSE_HALF_MS = 1200;

/** The palette's white at a given opacity. */
function white(alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(COLORS.white.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The screen's highlight beat: 0 to 1 in 1200 ms and back in 1200 ms, over and over,
 * from mount until unmount. Driven in JavaScript, since colours cannot ride the native driver.
 */
export function usePulse(): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let running = true;
    let loop: Animated.CompositeAnimation | null = null;
    const beat = () => {
      loop = Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver: false }),
          Animated.timing(pulse, { toValue: 0, duration: PULSE_HALF_MS, useNativeDriver: false }),
        ]),
      );
      // The animation library stops a value whose last bound view went away (a panel that
      // changed); the beat goes on for the views that bind to it next.
      loop.start(({ finished }) => {
        if (running && !finished) beat();
      });
    };
    beat();
    return () => {
      running = false;
      loop?.stop();
    };
  }, [pulse]);
  return pulse;
}

/** Border of a Stepper's current step. */
export function glowColor(pulse: Animated.Value): Animated.AnimatedInterpolation<string> {
  return pulse.interpolate({ inputRange: [0, 1], outputRange: [white(0.1), white(0.9)] });
}

/** Border of the main buttons. */
export function buttonBorderColor(pulse: Animated.Value): Animated.AnimatedInterpolation<string> {
  return pulse.interpolate({ inputRange: [0, 1], outputRange: [white(0), white(0.95)] });
}
