import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../../../app/colors';
import type { AnimatedColor } from '../../../widgets/animatedColor';
import { HOME_TEXTS } from '../panelTexts';

import { PlacePanel } from './PlacePanel';
import type { TextSource } from './TypedInput';

const T = HOME_TEXTS.nuevoDestinoPanel;

export type NuevoDestinoPanelProps = {
  destino: TextSource;
  /** "CONFIRMAR DESTINO" works once a new destination is marked. */
  destinoSet: boolean;
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onLimpiar: () => void;
  onConfirmar: () => void;
  onCancelar: () => void;
  buttonBorderColor?: AnimatedColor;
};

/** Choosing a new destination from where the taxi stands. */
export function NuevoDestinoPanel(p: NuevoDestinoPanelProps) {
  return (
    <>
      <PlacePanel
        testID="nuevo-destino"
        text={p.destino}
        placeholder={T.placeholder}
        onChangeText={p.onChangeText}
        onSubmit={p.onSubmit}
        onFocus={p.onFocus}
        onBlur={p.onBlur}
        onClear={p.onLimpiar}
        confirmLabel={T.confirm}
        confirmDisabled={!p.destinoSet}
        onConfirm={p.onConfirmar}
        borderColor={p.buttonBorderColor}
      />
      <Pressable
        testID="nuevo-destino-cancelar"
        accessibilityRole="button"
        onPress={p.onCancelar}
        hitSlop={8}
        style={styles.link}
      >
        <Text style={styles.linkText}>{T.cancel}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 8 },
  linkText: { color: COLORS.red, fontSize: 15, fontWeight: '600' },
});
