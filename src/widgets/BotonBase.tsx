import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export type BotonBaseProps = {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Spoken name; the label when absent. */
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Taps are ignored while the action runs, and assistive technology hears it is busy. */
  busy?: boolean;
  hitSlop?: number | Insets;
  /** The box, drawn from whether it is pressed now and whether it takes taps at all. */
  style: (state: { pressed: boolean; inactive: boolean }) => StyleProp<ViewStyle>;
  children: ReactNode;
};

/** What every button of the app shares: its role, its spoken name, and no taps while busy or disabled. */
export function BotonBase({
  label,
  onPress,
  testID,
  accessibilityLabel = label,
  disabled = false,
  busy = false,
  hitSlop,
  style,
  children,
}: BotonBaseProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => style({ pressed, inactive })}
    >
      {children}
    </Pressable>
  );
}
