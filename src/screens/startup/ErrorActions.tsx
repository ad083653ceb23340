import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';

type Props = {
  onRetry: () => void;
  onReset: () => void;
};

export function ErrorActions({ onRetry, onReset }: Props) {
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reintentar"
        testID="error-retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Reintentar</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Limpiar y empezar de cero"
        testID="error-reset"
        onPress={onReset}
        style={({ pressed }) => [styles.reset, pressed && styles.pressed]}
      >
        <Text style={styles.resetText}>Limpiar y empezar de cero</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', maxWidth: 360, alignItems: 'stretch' },
  retry: { backgroundColor: COLORS.amber, borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  retryText: { color: COLORS.bg, fontSize: 16, fontWeight: '700' },
  reset: { paddingVertical: 16, marginTop: 8, alignItems: 'center' },
  resetText: { color: COLORS.red, fontSize: 15 },
  pressed: { opacity: 0.7 },
});
