import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';
import { BotonPrincipal } from '../../widgets/BotonPrincipal';

type Props = {
  onRetry: () => void;
  onReset: () => void;
};

export function ErrorActions({ onRetry, onReset }: Props) {
  return (
    <View style={styles.block}>
      <BotonPrincipal label="Reintentar" testID="error-retry" onPress={onRetry} />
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
  reset: { paddingVertical: 16, marginTop: 8, alignItems: 'center' },
  resetText: { color: COLORS.red, fontSize: 15 },
  pressed: { opacity: 0.7 },
});
