import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../app/colors';

type Props = { onReintentar: () => void };

/** Shown in place of the trip panel while the trip has no driver record. */
export function MissingDriverNotice({ onReintentar }: Props) {
  return (
    <View testID="chofer-faltante" style={styles.box}>
      <Text style={styles.title}>Recuperando datos del viaje…</Text>
      <Text style={styles.text}>No llegaron los datos del chofer. Reintentá.</Text>
      <Pressable
        testID="chofer-reintentar"
        accessibilityRole="button"
        accessibilityLabel="REINTENTAR"
        onPress={onReintentar}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>REINTENTAR</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8, gap: 6, alignItems: 'center' },
  title: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
  text: { color: COLORS.gray, fontSize: 13 },
  button: {
    marginTop: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.amber,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: COLORS.amber, fontSize: 14, fontWeight: '700' },
});
