/*
 * Shows an arrow on a rounded amber ground and passes each press to the caller's `onPress`, so the
 * screen decides where it leads. `disabled` alone switches the press, the colours and the state
 * told to screen readers.
 */
import { Pressable, StyleSheet } from 'react-native';

import { COLORS } from '../app/colors';

import { Icon } from './icons/Icon';
import { WIDGET_TEXTS } from './texts';

type Props = {
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/** Round back button of the screen headers. */
export function BotonVolver({ onPress, disabled = false, testID = 'boton-volver' }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={WIDGET_TEXTS.back}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        disabled ? styles.disabled : styles.enabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Icon name="arrow-back" size={32} color={disabled ? COLORS.grayDarker : COLORS.white} />
    </Pressable>
  );
}

/**
 * The radius exceeds half the height, so both ends are full half circles. Around the 32-point icon
 * the padding gives 32 + 2 × 14 = 60 by 32 + 2 × 6 = 44.
 */
const styles = StyleSheet.create({
  base: {
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: {
    backgroundColor: COLORS.amber,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.35)',
  },
  disabled: { backgroundColor: COLORS.border },
  pressed: { opacity: 0.7 },
});
