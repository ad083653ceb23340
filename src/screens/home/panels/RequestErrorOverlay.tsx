import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../app/colors';
import type { ErrorCode } from '../../../trip/viajeStore';
import { BotonPrincipal } from '../../../widgets/BotonPrincipal';
import { DIALOG_BACKDROP, DIALOG_CARD } from '../../../widgets/dialogCard';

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
        <Text style={styles.title}>{huerfano ? 'Viaje sin terminar' : 'Chofer no disponible'}</Text>
        <Text style={styles.text}>
          {huerfano
            ? 'Tenés un viaje anterior sin cerrar. Cancelalo para pedir uno nuevo.'
            : 'El chofer ya no está disponible. Elegí otro.'}
        </Text>
        {huerfano ? (
          <>
            <BotonPrincipal label="CANCELAR Y CONTINUAR" testID="home-cancelar-huerfano" onPress={onCancelarHuerfano} />
            <Pressable
              accessibilityRole="button"
              testID="home-ignorar"
              onPress={onClearError}
              style={({ pressed }) => [styles.plain, pressed && styles.pressed]}
            >
              <Text style={styles.plainText}>Ignorar</Text>
            </Pressable>
          </>
        ) : (
          <BotonPrincipal label="VOLVER A ELEGIR" testID="home-volver-a-elegir" onPress={onClearError} />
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
