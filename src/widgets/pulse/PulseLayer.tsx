import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { beatPhaseMs, beatStops, PULSE_CYCLE_MS } from './beat';

export type PulseLayerProps = {
  /** Opacities at the two ends of the beat. */
  low: number;
  high: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A view whose opacity beats between `low` and `high`, animated by the native driver:
 * after mount no JavaScript runs per frame. Its phase follows the shared beat clock.
 */
export function PulseLayer({ low, high, style, testID, children }: PulseLayerProps) {
  const [clock] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => {
    const phase = beatPhaseMs() / PULSE_CYCLE_MS;
    // The clock runs 0 → 1 over a cycle; the stops are shifted so that it starts at today's phase.
    const stops = beatStops();
    const shifted = stops.map(([at]) => at);
    const levels = shifted.map((at) => levelAt(stops, (at + phase) % 1));
    return clock.interpolate({ inputRange: shifted, outputRange: levels.map((l) => low + (high - low) * l) });
  });
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, { toValue: 1, duration: PULSE_CYCLE_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);
  return (
    <Animated.View pointerEvents="none" testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** The level between two stops, as the platform draws it. */
function levelAt(stops: [number, number][], share: number): number {
  const i = Math.min(stops.length - 2, Math.floor(share * (stops.length - 1)));
  const [a, la] = stops[i];
  const [b, lb] = stops[i + 1];
  return la + ((lb - la) * (share - a)) / (b - a);
}
