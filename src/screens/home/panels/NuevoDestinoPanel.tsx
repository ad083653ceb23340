import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '../../../app/colors';
import { BotonPrincipal } from '../../../widgets/BotonPrincipal';

import type { BorderColor } from './borderColor';

const DISABLED_GRAY = '#374151';

export type NuevoDestinoPanelProps = {
  destinoText: string;
  /** "CONFIRMAR DESTINO" works once a new destination is marked. */
  destinoSet: boolean;
  onChangeText: (text: string) => void;
  onLimpiar: () => void;
  onConfirmar: () => void;
  onCancelar: () => void;
  /** For "CONFIRMAR DESTINO", once the main button takes a border. */
  buttonBorderColor?: BorderColor;
};

/** Choosing a new destination from where the taxi stands. */
export function NuevoDestinoPanel(p: NuevoDestinoPanelProps) {
  return (
    <View testID="nuevo-destino-panel" style={styles.panel}>
      <View style={styles.field}>
        <TextInput
          testID="nuevo-destino-input"
          accessibilityLabel="Nuevo destino"
          placeholder="A donde vas ahora?"
          placeholderTextColor={COLORS.grayDark}
          value={p.destinoText}
          onChangeText={p.onChangeText}
          style={styles.input}
        />
        {p.destinoText !== '' && (
          <Pressable
            testID="nuevo-destino-limpiar"
            accessibilityRole="button"
            accessibilityLabel="Borrar destino"
            onPress={p.onLimpiar}
            hitSlop={8}
            style={styles.clear}
          >
            <Text style={styles.clearText}>×</Text>
          </Pressable>
        )}
      </View>
      <BotonPrincipal
        label="CONFIRMAR DESTINO"
        testID="nuevo-destino-confirmar"
        onPress={p.onConfirmar}
        disabled={!p.destinoSet}
        style={[styles.confirm, !p.destinoSet && styles.disabled]}
      />
      <Pressable
        testID="nuevo-destino-cancelar"
        accessibilityRole="button"
        accessibilityLabel="Cancelar"
        onPress={p.onCancelar}
        hitSlop={8}
        style={styles.link}
      >
        <Text style={styles.linkText}>Cancelar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.bgInput,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  input: { flex: 1, color: COLORS.white, fontSize: 15, paddingHorizontal: 12, paddingVertical: 10 },
  clear: { paddingHorizontal: 12 },
  clearText: { color: COLORS.gray, fontSize: 20 },
  confirm: { paddingVertical: 12 },
  disabled: { backgroundColor: DISABLED_GRAY },
  link: { alignSelf: 'center' },
  linkText: { color: COLORS.red, fontSize: 14, fontWeight: '600' },
});
