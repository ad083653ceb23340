import { StyleSheet, Text } from 'react-native';

import { COLORS } from '../app/colors';

import { BotonBase, type BotonBaseProps } from './BotonBase';
import { Icon } from './icons/Icon';
import type { GlyphName } from './icons/glyphs';

export type BotonChicoProps = Pick<BotonBaseProps, 'label' | 'onPress' | 'accessibilityLabel' | 'busy'> & {
  icon: GlyphName;
  /** The outline's and the glyph's colour; the label stays white, which reads on every panel. */
  tone: 'amber' | 'red';
  testID: string;
};

const TONE = { amber: COLORS.amber, red: COLORS.red } as const;

/** A small outlined action beside the trip's details: a glyph and a short label. */
export function BotonChico({ icon, tone, ...boton }: BotonChicoProps) {
  return (
    <BotonBase
      {...boton}
      hitSlop={6}
      style={({ pressed, inactive }) => [
        styles.button,
        { borderColor: TONE[tone] },
        (pressed || inactive) && styles.pressed,
      ]}
    >
      <Icon name={icon} size={16} color={TONE[tone]} testID={`${boton.testID}-icon`} />
      <Text style={styles.label}>{boton.label}</Text>
    </BotonBase>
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
