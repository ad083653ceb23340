import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../app/colors';
import type { ErrorCode } from '../../../trip/viajeStore';
import { BotonPrincipal } from '../../../widgets/BotonPrincipal';
import { DIALOG_BACKDROP, DIALOG_CARD } from '../../../widgets/dialogCard';
import { HOME_TEXTS } from '../panelTexts';

const { viajeActivo: HUERFANO, choferNoDisponible: NO_DISPONIBLE } = HOME_TEXTS.requestError;

type Props = {
  errorCode: ErrorCode | null;
  onCancelarHuerfano: () => void;
  onClearError: () => void;
};

/** Why the service refused the request, over the whole screen; a network failure shows nothing. */
export function RequestErrorOverlay({ errorCode, onCancelarHuerfano, onClearError }: Props) {
  if (errorCode !== 'viaje_activo' && errorCode !== 'chofer_no_disponible') return null;
  const huerfano = errorCode === 'viaje_activo';
  return (
    <View style={styles.backdrop} testID="home-request-error" accessibilityViewIsModal>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{huerfano ? HUERFANO.title : NO_DISPONIBLE.title}</Text>
        <Text style={styles.text}>{huerfano ? HUERFANO.text : NO_DISPONIBLE.text}</Text>
        {huerfano ? (
          <>
            <BotonPrincipal label={HUERFANO.cancel} testID="home-cancelar-huerfano" onPress={onCancelarHuerfano} />
            <Pressable
              accessibilityRole="button"
              testID="home-ignorar"
              onPress={onClearError}
              style={({ pressed }) => [styles.plain, pressed && styles.pressed]}
            >
              <Text style={styles.plainText}>{HUERFANO.ignore}</Text>
            </Pressable>
          </>
        ) : (
          <BotonPrincipal label={NO_DISPONIBLE.again} testID="home-volver-a-elegir" onPress={onClearError} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 20,
    elevation: 20,
    ...DIALOG_BACKDROP,
  },
  card: { ...DIALOG_CARD, gap: 14 },
  title: { color: COLORS.amber, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  text: { color: COLORS.white, fontSize: 15, textAlign: 'center', lineHeight: 21 },
  plain: { alignItems: 'center', paddingVertical: 10 },
  plainText: { color: COLORS.gray, fontSize: 15 },
  pressed: { opacity: 0.6 },
});
