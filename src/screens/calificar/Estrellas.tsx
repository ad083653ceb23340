import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';

const NUMEROS = [1, 2, 3, 4, 5];

type Props = { value: number; onChange: (estrellas: number) => void };

/**
 * Five stars, 1 to 5 from the left; the chosen ones filled. A screen reader meets them as
 * one choice among five, the chosen number checked.
 */
export function Estrellas({ value, onChange }: Props) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Estrellas" testID="calificar-estrellas">
      {NUMEROS.map((k) => (
        <Pressable
          key={k}
          accessibilityRole="radio"
          accessibilityLabel={k === 1 ? '1 estrella' : `${k} estrellas`}
          aria-checked={k === value}
          onPress={() => onChange(k)}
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
