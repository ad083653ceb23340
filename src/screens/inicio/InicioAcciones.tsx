/*
 * Lays out a centred column of actions: an optional finished-trip badge, the caller's notices, one
 * main button, two secondary buttons side by side and a version line. It keeps no state and does
 * no navigation itself; what shows comes in through props, and presses are handed to the caller's
 * callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';
import { BotonPrincipal } from '../../widgets/BotonPrincipal';
import { BotonTexto } from '../../widgets/BotonTexto';

import { INICIO_TEXTS as T } from './texts';

type Props = {
  /**
   * When false the badge is not rendered at all, and its 16 bottom margin goes with it, so no gap
   * stays above the notices.
   */
  viajeFinalizado: boolean;
  /**
   * Printed exactly as given, so any prefix or formatting is up to the caller.
   */
  version: string;
  /** Notices shown above the main button (an open trip, a rating to finish). */
  avisos?: ReactNode;
  onPedirTaxi: () => void;
  onMisViajes: () => void;
  onMiCuenta: () => void;
};

/**
 * Leaving out `avisos` is fine: React renders nothing for undefined, and the main button moves up.
 */
export function InicioAcciones({ viajeFinalizado, version, avisos, onPedirTaxi, onMisViajes, onMiCuenta }: Props) {
  return (
    <View style={styles.block}>
      {viajeFinalizado ? (
        <View style={styles.badge} testID="inicio-viaje-finalizado">
          <Text style={styles.badgeText}>{T.tripFinished}</Text>
        </View>
      ) : null}
      {avisos}
      <BotonPrincipal
        label={T.pedirTaxi}
        testID="inicio-pedir-taxi"
        onPress={onPedirTaxi}
        style={styles.main}
        textStyle={styles.mainText}
      />
      <View style={styles.row}>
        <BotonTexto
          label={T.misViajes}
          testID="inicio-mis-viajes"
          onPress={onMisViajes}
          style={styles.secondary}
          textStyle={styles.secondaryText}
        />
        <BotonTexto
          label={T.miCuenta}
          testID="inicio-mi-cuenta"
          onPress={onMiCuenta}
          style={styles.secondary}
          textStyle={styles.secondaryText}
        />
      </View>
      <Text style={styles.version} testID="inicio-version">
        {version}
      </Text>
    </View>
  );
}

/**
 * The block fills its parent up to 420 and is then centred: in a parent 800 wide, 190 stays free
 * on each side. Both secondary buttons have `flex: 1`, so they split what the 12 gap leaves: (420
 * - 12) / 2 = 204 each.
 */
const styles = StyleSheet.create({
  block: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  badge: {
    alignSelf: 'center',
    borderColor: COLORS.green,
    borderWidth: 1,
    borderRadius: 999,
    backgroundColor: 'rgba(34, 197, 94, 0.12)',
    paddingHorizontal: 18,
    paddingVertical: 8,
    marginBottom: 16,
  },
  badgeText: { color: COLORS.green, fontSize: 14, fontWeight: '700', letterSpacing: 1 },
  main: { borderRadius: 14, paddingVertical: 18 },
  mainText: { fontSize: 18, fontWeight: '800', letterSpacing: 0.5 },
  row: { flexDirection: 'row', gap: 12 },
  secondary: {
    flex: 1,
    borderColor: COLORS.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 12,
  },
  secondaryText: { color: COLORS.white, fontSize: 15 },
  version: { color: COLORS.grayDark, fontSize: 12, textAlign: 'center', marginTop: 16 },
});
