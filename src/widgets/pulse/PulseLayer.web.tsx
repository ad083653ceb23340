import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { PulseLayerProps } from './PulseLayer';
import { beatLevel, beatPhaseMs, PULSE_CYCLE_MS } from './beat';
import { pulseKeyframes, pulseTiming } from './webBeat';

/**
 * A view whose opacity beats between `low` and `high`, animated by the browser (the Web
 * Animations API, on the compositor): no script per frame. Unlike a CSS animation it sends
 * no event at each beat, which would wake the page's script and redraw the screen.
 */
export function PulseLayer({ low, high, style, testID, children }: PulseLayerProps) {
  const ref = useRef<View>(null);
  // Until the animation starts, the level of the beat now.
  const [first] = useState(() => ({ opacity: low + (high - low) * beatLevel(beatPhaseMs() / PULSE_CYCLE_MS) }));
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.animate !== 'function') return;
    const beat = el.animate(pulseKeyframes(low, high), pulseTiming(beatPhaseMs()));
    return () => beat.cancel();
  }, [low, high]);
  return (
    <View ref={ref} pointerEvents="none" testID={testID} style={[style, first as ViewStyle]}>
      {children}
    </View>
  );
}
