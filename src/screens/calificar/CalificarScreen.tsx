import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../app/colors';
import type { ScreenProps } from '../../app/routes';
import { LightStatusBar } from '../../platform/statusBar';
import { BotonPrincipal } from '../../widgets/BotonPrincipal';
import { BotonTexto } from '../../widgets/BotonTexto';
import { CampoComentario } from '../../widgets/CampoComentario';
import { useSettledAfterOpening } from '../../widgets/useSettled';

import { Estrellas } from './Estrellas';
import { estrellasIniciales, etiquetaEstrellas, inicioAlSalir, MAX_COMENTARIO } from './calificarRules';
import { califica, CALIFICAR_TEXTS as T } from './texts';
import { useBorrador } from './useBorrador';
import { useCalificar } from './useCalificar';

/** The last screen of a trip: stars and a comment for the driver, or a report to the municipality. */
export default function CalificarScreen({ navigation, route }: ScreenProps<'Calificar'>) {
  const insets = useSafeAreaInsets();
  // Opened again from the landing screen, it shows what the passenger had left.
  const [estrellas, setEstrellas] = useState(() => estrellasIniciales(route.params?.estrellas));
  const [comentario, setComentario] = useState(() => (route.params?.comentario ?? '').slice(0, MAX_COMENTARIO));
  // Only the landing screen is left in the stack, so going back cannot return here.
  const salir = () => navigation.reset({ index: 0, routes: [{ name: 'Inicio', params: inicioAlSalir(route.params) }] });
  const { viajeId, enviando, reportando, enviar, omitir, reportar } = useCalificar(route.params, salir);
  useBorrador(viajeId, estrellas, comentario);
  const etiqueta = etiquetaEstrellas(estrellas);
  // Opened by "Cerrar viaje", its buttons wait a moment: the second tap of a double tap is not for them.
  const settled = useSettledAfterOpening();

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 16 }]}
      keyboardShouldPersistTaps="handled"
      testID="calificar-screen"
    >
      <LightStatusBar />
      <Text style={styles.title} accessibilityRole="header">
        {T.title}
      </Text>
      <Text style={styles.subtitle} testID="calificar-chofer">
        {califica(route.params?.choferNombre)}
      </Text>
      <Estrellas value={estrellas} onChange={setEstrellas} />
      {etiqueta ? (
        <Text style={styles.label} testID="calificar-etiqueta">
          {etiqueta}
        </Text>
      ) : null}
      <CampoComentario
        value={comentario}
        onChange={setComentario}
        max={MAX_COMENTARIO}
        placeholder={T.comment}
        minHeight={100}
        style={styles.comentario}
        testID="calificar-comentario"
        contadorTestID="calificar-contador"
      />
      <BotonTexto
        label={`${T.reportSign} ${T.report}`}
        accessibilityLabel={T.report}
        busy={reportando}
        disabled={!settled}
        onPress={reportar}
        style={styles.link}
        textStyle={[styles.reportar, reportando && styles.off]}
        pressedOpacity={0.6}
        testID="calificar-reportar"
      />
      <BotonPrincipal
        label={T.send}
        testID="calificar-enviar"
        disabled={estrellas === 0 || !settled}
        dimmed={estrellas === 0}
        busy={enviando}
        onPress={() => enviar(estrellas, comentario)}
        style={styles.enviar}
      />
      <BotonTexto
        label={T.skip}
        disabled={!settled}
        onPress={omitir}
        style={styles.link}
        textStyle={styles.omitir}
        pressedOpacity={0.6}
        testID="calificar-omitir"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { flexGrow: 1, paddingHorizontal: 24, alignItems: 'stretch' },
  title: { color: COLORS.white, fontSize: 26, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: COLORS.gray, fontSize: 16, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  label: { color: COLORS.amber, fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  comentario: { marginTop: 24 },
  link: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 12 },
  reportar: { color: COLORS.red, fontSize: 15, fontWeight: '600' },
  off: { opacity: 0.5 },
  enviar: { marginTop: 'auto' },
  omitir: { color: COLORS.gray, fontSize: 15 },
});
