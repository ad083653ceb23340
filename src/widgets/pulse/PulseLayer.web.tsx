import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { PulseLayerProps } from './PulseLayer';
import { beatPhaseMs } from './beat';
import { pulseAnimation } from './cssBeat';

/** A view whose opacity beats between `low` and `high` as a CSS animation: the browser draws every frame. */
export function PulseLayer({ low, high, style, testID, children }: PulseLayerProps) {
  const [animation] = useState(() => pulseAnimation(low, high, beatPhaseMs()));
  return (
    <View pointerEvents="none" testID={testID} style={[style, animation as ViewStyle]}>
      {children}
    </View>
  );
}
