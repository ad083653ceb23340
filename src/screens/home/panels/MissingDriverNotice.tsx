import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../app/colors';
import { HOME_TEXTS } from '../panelTexts';

const T = HOME_TEXTS.missingDriver;

type Props = { onReintentar: () => void };

/** Shown in place of the trip panel while the trip has no driver record. */
export function MissingDriverNotice({ onReintentar }: Props) {
  return (
    <View testID="chofer-faltante" style={styles.box}>
      <Text style={styles.title}>{T.title}</Text>
      <Text style={styles.text}>{T.text}</Text>
      <Pressable
        testID="chofer-reintentar"
        accessibilityRole="button"
        accessibilityLabel={T.retry}
        onPress={onReintentar}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{T.retry}</Text>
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
