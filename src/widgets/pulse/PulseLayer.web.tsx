import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PulseLayerProps } from './PulseLayer';
import { beatPhaseMs } from './beat';
import { pulseAnimation } from './cssBeat';

// react-native-web writes keyframes only for styles made by StyleSheet.create, so each
// pair of ends gets one sheet, made once; only the starting phase is given inline.
const sheets = new Map<string, ViewStyle>();

function beatStyle(low: number, high: number): ViewStyle {
  const key = `${low}-${high}`;
  let style = sheets.get(key);
  if (!style) {
    const { animationDelay: _delay, ...animation } = pulseAnimation(low, high, 0);
    style = StyleSheet.create({ beat: animation as ViewStyle }).beat;
    sheets.set(key, style);
  }
  return style;
}

/** A view whose opacity beats between `low` and `high` as a CSS animation: the browser draws every frame. */
export function PulseLayer({ low, high, style, testID, children }: PulseLayerProps) {
  // A negative delay starts the animation part-way, in step with the shared beat.
  const [delay] = useState(() => ({ animationDelay: `-${Math.round(beatPhaseMs())}ms` }) as ViewStyle);
  return (
    <View pointerEvents="none" testID={testID} style={[style, beatStyle(low, high), delay]}>
      {children}
    </View>
  );
}
