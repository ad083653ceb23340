import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';

import { CALIFICAR_TEXTS, starName } from './texts';

const NUMEROS = [1, 2, 3, 4, 5];

type Props = { value: number; onChange: (estrellas: number) => void };

type KeyEvent = { nativeEvent?: { key?: string }; key?: string; preventDefault?: () => void };

/**
 * In the browser a radio answers Enter only; Space picks a star too, as it picks any choice,
 * and it does not scroll the page meanwhile.
 */
function spaceChooses(choose: () => void) {
  return {
    onKeyDown: (e: KeyEvent) => {
      const key = e.key ?? e.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      e.preventDefault?.();
      choose();
    },
  };
}

/**
 * Five stars, 1 to 5 from the left; the chosen ones filled. A screen reader meets them as
 * one choice among five, the chosen number checked.
 */
export function Estrellas({ value, onChange }: Props) {
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={CALIFICAR_TEXTS.stars}
      testID="calificar-estrellas"
    >
      {NUMEROS.map((k) => (
        <Pressable
          key={k}
          accessibilityRole="radio"
          accessibilityLabel={starName(k)}
          aria-checked={k === value}
          onPress={() => onChange(k)}
          {...spaceChooses(() => onChange(k))}
          hitSlop={6}
          testID={`calificar-estrella-${k}`}
        >
          <Text style={styles.star}>{k <= value ? '★' : '☆'}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  star: { color: COLORS.amber, fontSize: 44 },
});
