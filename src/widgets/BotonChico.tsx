import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../app/colors';

import { Icon } from './icons/Icon';
import type { GlyphName } from './icons/glyphs';

export type BotonChicoProps = {
  label: string;
  icon: GlyphName;
  /** The outline's and the glyph's colour; the label stays white, which reads on every panel. */
  tone: 'amber' | 'red';
  onPress: () => void;
  testID: string;
  /** Spoken name; the label when absent. */
  accessibilityLabel?: string;
  /** Taps are ignored while the action runs. */
  busy?: boolean;
};

const TONE = { amber: COLORS.amber, red: COLORS.red } as const;

/** A small outlined action beside the trip's details: a glyph and a short label. */
export function BotonChico({
  label,
  icon,
  tone,
  onPress,
  testID,
  accessibilityLabel = label,
  busy = false,
}: BotonChicoProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, { borderColor: TONE[tone] }, (pressed || busy) && styles.pressed]}
    >
      <Icon name={icon} size={16} color={TONE[tone]} testID={`${testID}-icon`} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    // With the 16-pixel glyph the button is 44 pixels tall with its slop: a thumb's width.
    paddingVertical: 8,
  },
  label: { color: COLORS.white, fontSize: 13, fontWeight: '700' },
  pressed: { opacity: 0.6 },
});
