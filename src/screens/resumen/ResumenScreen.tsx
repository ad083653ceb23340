import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../app/colors';
import type { ScreenProps, ViajeCerrado } from '../../app/routes';
import { LightStatusBar } from '../../platform/statusBar';
import { abrirCalificacion } from '../../trip/calificacionAbierta';
import { pasajeroActual } from '../../trip/pasajeroActual';
import { BotonPrincipal } from '../../widgets/BotonPrincipal';
import { markOpeningPress } from '../../widgets/useSettled';

import { movilLine, RESUMEN_TEXTS as T } from './texts';

/** What the summary shows, each figure with its default when the caller left it out. */
export function resumenDe(p: ViajeCerrado = {}) {
  return {
    km: p.km ?? '0',
    minutos: p.minutos ?? 1,
    choferNombre: p.choferNombre ?? T.chofer,
    choferMovil: p.choferMovil ?? T.noMovil,
  };
}

/** The finished trip's figures and driver; leads on to the rating. */
export default function ResumenScreen({ navigation, route }: ScreenProps<'Resumen'>) {
  const insets = useSafeAreaInsets();
  const r = resumenDe(route.params);

  useEffect(() => {
    // From here on a reload or the back action does not lose the rating: the landing screen offers it.
    const { viajeId, choferId, km, minutos, choferNombre, choferMovil } = route.params ?? {};
    if (viajeId === undefined || choferId === undefined) return;
    const pasajero = pasajeroActual();
    abrirCalificacion({ pasajero, viajeId, choferId, km, minutos, choferNombre, choferMovil }).catch(() => undefined);
  }, [route.params]);

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 16 }]}
      testID="resumen-screen"
    >
      <LightStatusBar />
      <View style={styles.column}>
        <Text style={styles.check}>{T.check}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {T.title}
        </Text>
        <View style={[styles.card, styles.figures]}>
          <View style={styles.figure}>
            <Text style={styles.value} testID="resumen-km">
              {r.km}
            </Text>
            <Text style={styles.caption}>{T.km}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.figure}>
            <Text style={styles.value} testID="resumen-minutos">
              {String(r.minutos)}
            </Text>
            <Text style={styles.caption}>{T.minutos}</Text>
          </View>
        </View>
        <View style={[styles.card, styles.chofer]}>
          <Text style={styles.small}>{T.chofer}</Text>
          <Text style={styles.nombre} testID="resumen-chofer">
            {r.choferNombre}
          </Text>
          <Text style={styles.movil} testID="resumen-movil">
            {movilLine(r.choferMovil)}
          </Text>
        </View>
      </View>
      {/* The rating takes this screen's place, so going back never returns here. */}
      <BotonPrincipal
        label={T.close}
        testID="resumen-cerrar"
        onPress={() => {
          // The rating's "Omitir" comes up under this finger: a double tap must not skip the rating.
          markOpeningPress();
          navigation.replace('Calificar', route.params);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg, paddingHorizontal: 24 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  check: { fontSize: 64 },
  title: { color: COLORS.white, fontSize: 26, fontWeight: '700', marginBottom: 8 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.bgCard,
    borderColor: COLORS.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 20,
  },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: COLORS.border },
  value: { color: COLORS.amber, fontSize: 40, fontWeight: '700' },
  caption: { color: COLORS.gray, fontSize: 14, marginTop: 4 },
  chofer: { alignItems: 'center' },
  small: { color: COLORS.gray, fontSize: 12 },
  nombre: { color: COLORS.white, fontSize: 20, fontWeight: '700', marginTop: 4 },
  movil: { color: COLORS.gray, fontSize: 15, marginTop: 2 },
});
