import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { PulseLayerProps } from './PulseLayer';
import { beatPhaseMs, beatStops, PULSE_CYCLE_MS } from './beat';

/** The style keys react-native-web turns into a CSS animation. */
type CssAnimation = {
  animationKeyframes: Record<string, { opacity: number }>[];
  animationDuration: string;
  animationDelay: string;
  animationTimingFunction: 'linear';
  animationIterationCount: 'infinite';
};

export function pulseAnimation(low: number, high: number, phaseMs: number): CssAnimation {
  const frames: Record<string, { opacity: number }> = {};
  for (const [at, level] of beatStops()) {
    frames[`${+(at * 100).toFixed(4)}%`] = { opacity: +(low + (high - low) * level).toFixed(4) };
  }
  return {
    animationKeyframes: [frames],
    animationDuration: `${PULSE_CYCLE_MS}ms`,
    // A negative delay starts the animation part-way, in step with the shared beat.
    animationDelay: `-${Math.round(phaseMs)}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
}

/** A view whose opacity beats between `low` and `high` as a CSS animation: the browser draws every frame. */
export function PulseLayer({ low, high, style, testID, children }: PulseLayerProps) {
  const [animation] = useState(() => pulseAnimation(low, high, beatPhaseMs()));
  return (
    <View pointerEvents="none" testID={testID} style={[style, animation as ViewStyle]}>
      {children}
    </View>
  );
}
