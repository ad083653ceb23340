import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../app/colors';
import type { AnimatedColor } from '../../../widgets/animatedColor';
import { Ring } from '../../../widgets/pulse/Ring';
import { HOME_TEXTS } from '../panelTexts';
import type { Accion as AccionEnviada } from '../trip/failureNotices';

const T = HOME_TEXTS.actionBar;

type AccionProps = {
  testID: string;
  lines: readonly [string, string?];
  color: string;
  onPress: () => void;
  /** On its way to the service: a spinner in place of the label, and taps ignored. */
  busy?: boolean;
  borderColor?: AnimatedColor;
};

/** A ride action: one or two lines on a coloured box, with a 3-pixel border that may pulse. */
function Accion({ testID, lines, color, onPress, busy = false, borderColor = 'transparent' }: AccionProps) {
  return (
    <View style={styles.ring}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={lines.join(' ')}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={onPress}
        style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
      >
        {busy ? (
          <ActivityIndicator color={COLORS.bg} />
        ) : (
          lines.map((line) => (
            <Text key={line} style={styles.label}>
              {line}
            </Text>
          ))
        )}
      </Pressable>
      <Ring color={borderColor} width={3} radius={12} testID={`${testID}-border`} />
    </View>
  );
}

export type ActionBarProps = {
  /** Three buttons at a standing taxi, or the one that ends a wait. */
  variant: 'three' | 'espera';
  onEsperar: () => void;
  onElegirNuevoDestino: () => void;
  onFinalizarPasajero: () => void;
  onFinalizarEspera: () => void;
  busy?: readonly AccionEnviada[];
  borderColor?: AnimatedColor;
};

/** The ride actions at the destination and while the taxi waits. */
export function ActionBar(p: ActionBarProps) {
  if (p.variant === 'espera') {
    return (
      <View testID="accion-barra" style={styles.row}>
        <Accion
          testID="accion-finalizar-espera"
          lines={T.finalizarEspera}
          color={COLORS.amber}
          onPress={p.onFinalizarEspera}
          busy={p.busy?.includes('finalizarEspera')}
          borderColor={p.borderColor}
        />
      </View>
    );
  }
  return (
    <View testID="accion-barra" style={styles.row}>
      <Accion
        testID="accion-esperar"
        lines={T.esperar}
        color={COLORS.amber}
        onPress={p.onEsperar}
        busy={p.busy?.includes('esperar')}
        borderColor={p.borderColor}
      />
      <Accion
        testID="accion-nuevo-destino"
        lines={T.nuevoDestino}
        color={COLORS.amber}
        onPress={p.onElegirNuevoDestino}
        busy={p.busy?.includes('nuevoDestino')}
        borderColor={p.borderColor}
      />
      <Accion
        testID="accion-finalizar-viaje"
        lines={T.finalizarViaje}
        color={COLORS.green}
        onPress={p.onFinalizarPasajero}
        busy={p.busy?.includes('finalizar')}
        borderColor={p.borderColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 8 },
  ring: { flex: 1, borderWidth: 3, borderRadius: 12, borderColor: 'transparent' },
  button: { borderRadius: 9, paddingVertical: 8, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  pressed: { opacity: 0.7 },
  label: { color: COLORS.bg, fontSize: 13, fontWeight: '800' },
});
