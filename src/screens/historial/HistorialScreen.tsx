import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../app/colors';
import type { StackNavigation } from '../../app/routes';
import { LightStatusBar } from '../../platform/statusBar';
import type { ViajeHistorial } from '../../trip/historial';
import { BotonPrincipal } from '../../widgets/BotonPrincipal';
import { BotonVolver } from '../../widgets/BotonVolver';

import { SinViajes } from './SinViajes';
import { ViajeFila } from './ViajeFila';
import { textoRecibo, viajeARepetir } from './recibo';
import { filaDelViaje, HISTORIAL_TEXTS as T } from './texts';
import { useHistorial } from './useHistorial';

const keyOf = (v: ViajeHistorial) => String(v.id);

/** The passenger's past trips, newest first, as the trip service keeps them. */
export default function HistorialScreen() {
  const navigation = useNavigation<StackNavigation>();
  const insets = useSafeAreaInsets();
  const historial = useHistorial();

  const volver = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const pedirTaxi = useCallback(() => navigation.navigate('Home'), [navigation]);
  const renderViaje = useCallback<ListRenderItem<ViajeHistorial>>(
    ({ item }) => {
      const repetir = viajeARepetir(item, 0) !== null;
      // A booking screen below is taken back to, not opened twice: two screens would follow one trip.
      const pedirDeNuevo = () => {
        const r = viajeARepetir(item, Date.now());
        if (r) navigation.popTo('Home', { repetir: r });
      };
      return (
        <ViajeFila
          fila={filaDelViaje(item)}
          testID={`historial-viaje-${item.id}`}
          accionesID={`historial-${item.id}`}
          recibo={textoRecibo(item)}
          onPedirDeNuevo={repetir ? pedirDeNuevo : undefined}
        />
      );
    },
    [navigation],
  );

  let body;
  if (historial.fase === 'cargando') {
    body = (
      <View style={styles.center} testID="historial-cargando">
        <ActivityIndicator color={COLORS.amber} size="large" />
        <Text style={styles.note}>{T.loading}</Text>
      </View>
    );
  } else if (historial.fase === 'error') {
    body = (
      <View style={styles.center} testID="historial-error">
        <Text style={styles.errorTitle}>{T.failed.title}</Text>
        <Text style={styles.note}>{T.failed.text}</Text>
        <BotonPrincipal
          label={T.failed.retry}
          testID="historial-reintentar"
          onPress={historial.reintentar}
          style={styles.retry}
        />
      </View>
    );
  } else if (historial.viajes.length === 0) {
    body = <SinViajes onPedirTaxi={pedirTaxi} />;
  } else {
    body = (
      <FlatList
        data={historial.viajes}
        keyExtractor={keyOf}
        renderItem={renderViaje}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={styles.list}
        testID="historial-lista"
      />
    );
  }

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + 12, paddingBottom: insets.bottom }]}
      testID="historial-screen"
    >
      <LightStatusBar />
      <View style={styles.header}>
        <BotonVolver onPress={volver} testID="historial-volver" />
        <Text style={styles.title} accessibilityRole="header">
          {T.title}
        </Text>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 12 },
  title: { color: COLORS.white, fontSize: 22, fontWeight: '700' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 10 },
  note: { color: COLORS.gray, fontSize: 15, textAlign: 'center' },
  errorTitle: { color: COLORS.white, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: 12, borderRadius: 14 },
  list: { paddingBottom: 24 },
});
