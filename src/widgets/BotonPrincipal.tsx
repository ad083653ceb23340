import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS } from '../app/colors';

import { BotonBase, type BotonBaseProps } from './BotonBase';
import type { AnimatedColor } from './animatedColor';
import { Ring } from './pulse/Ring';

/** A main button that cannot be used yet, where the screen asks for grey. */
export const DISABLED_GRAY = '#374151';

/** While `busy` a small spinner takes the label's place. */
type Props = Omit<BotonBaseProps, 'style' | 'children' | 'hitSlop'> & {
  /** Drawn at 40% opacity: the button cannot be used yet. */
  dimmed?: boolean;
  /** What one screen changes of the box: corners, padding, a share of a row. */
  style?: StyleProp<ViewStyle>;
  /** What one screen changes of the label: size, weight, spacing. */
  textStyle?: StyleProp<TextStyle>;
  pressedOpacity?: number;
  /** A border that may pulse (the home screen's highlight); `borderWidth` wide. */
  borderColor?: AnimatedColor;
  /** Only with `borderColor`; 4 unless given. */
  borderWidth?: number;
  /** While disabled the button is grey instead of amber. */
  grayWhenDisabled?: boolean;
};

/**
 * The amber main button, full width, its label in the background colour. Drawn again only
 * when a prop changes: a keystroke in the field above it leaves it alone.
 */
export const BotonPrincipal = memo(function BotonPrincipal({
  dimmed = false,
  style,
  textStyle,
  pressedOpacity = 0.7,
  borderColor,
  borderWidth = 4,
  grayWhenDisabled = false,
  ...boton
}: Props) {
  const { label, testID, disabled, busy } = boton;
  const bordered = borderColor !== undefined;
  return (
    <BotonBase
      {...boton}
      style={({ pressed, inactive }) => [
        styles.button,
        style,
        grayWhenDisabled && disabled && styles.gray,
        // The border's room is kept here; its colour is drawn by the ring, which can animate.
        bordered && { borderWidth, borderColor: 'transparent' },
        dimmed && styles.dimmed,
        pressed && !inactive && { opacity: pressedOpacity },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={COLORS.bg} testID={testID && `${testID}-spinner`} />
      ) : (
        <Text style={[styles.label, textStyle]}>{label}</Text>
      )}
      {bordered && (
        <Ring color={borderColor} width={borderWidth} radius={cornerOf(style)} testID={testID && `${testID}-border`} />
      )}
    </BotonBase>
  );
});

/** The box's corner radius, the screen's own when it gives one. */
function cornerOf(style: StyleProp<ViewStyle>): number | undefined {
  const radius = StyleSheet.flatten([styles.button, style]).borderRadius;
  return typeof radius === 'number' ? radius : undefined;
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.amber,
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gray: { backgroundColor: DISABLED_GRAY },
  dimmed: { opacity: 0.4 },
  label: { color: COLORS.bg, fontSize: 16, fontWeight: '700' },
});
