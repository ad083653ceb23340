import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '../app/colors';

type Props = {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Spoken name; the label when absent. */
  accessibilityLabel?: string;
  /** Ignores taps. */
  disabled?: boolean;
  /** Drawn at 40% opacity: the button cannot be used yet. */
  dimmed?: boolean;
  /** A small spinner takes the label's place, and taps are ignored. */
  busy?: boolean;
  /** What one screen changes of the box: corners, padding, a share of a row. */
  style?: StyleProp<ViewStyle>;
  /** What one screen changes of the label: size, weight, spacing. */
  textStyle?: StyleProp<TextStyle>;
  pressedOpacity?: number;
};

/** The amber main button, full width, its label in the background colour. */
export function BotonPrincipal({
  label,
  onPress,
  testID,
  accessibilityLabel = label,
  disabled = false,
  dimmed = false,
  busy = false,
  style,
  textStyle,
  pressedOpacity = 0.7,
}: Props) {
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        dimmed && styles.dimmed,
        pressed && !inactive && { opacity: pressedOpacity },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={COLORS.bg} testID={testID && `${testID}-spinner`} />
      ) : (
        <Text style={[styles.label, textStyle]}>{label}</Text>
      )}
    </Pressable>
  );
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
  dimmed: { opacity: 0.4 },
  label: { color: COLORS.bg, fontSize: 16, fontWeight: '700' },
});
