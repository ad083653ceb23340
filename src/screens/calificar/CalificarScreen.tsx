import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../app/colors';
import type { ScreenProps } from '../../app/routes';
import { LightStatusBar } from '../../platform/statusBar';
import { BotonPrincipal } from '../../widgets/BotonPrincipal';
import { useSettledAfterOpening } from '../../widgets/useSettled';

import { Estrellas } from './Estrellas';
import { estrellasIniciales, etiquetaEstrellas, inicioAlSalir, MAX_COMENTARIO } from './calificarRules';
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
        Como fue tu viaje?
      </Text>
      <Text
        style={styles.subtitle}
        testID="calificar-chofer"
      >{`Califica a ${route.params?.choferNombre ?? 'Tu chofer'}`}</Text>
      <Estrellas value={estrellas} onChange={setEstrellas} />
      {etiqueta ? (
        <Text style={styles.label} testID="calificar-etiqueta">
          {etiqueta}
        </Text>
      ) : null}
      <TextInput
        value={comentario}
        onChangeText={(t) => setComentario(t.slice(0, MAX_COMENTARIO))}
        maxLength={MAX_COMENTARIO}
        multiline
        placeholder="Comentario (opcional)"
        accessibilityLabel="Comentario (opcional)"
        placeholderTextColor={COLORS.grayDark}
        style={styles.input}
        testID="calificar-comentario"
      />
      <Text style={styles.counter} testID="calificar-contador">{`${comentario.length}/${MAX_COMENTARIO}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reportar un problema"
        aria-busy={reportando}
        disabled={reportando || !settled}
        onPress={reportar}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        testID="calificar-reportar"
      >
        <Text style={[styles.reportar, reportando && styles.off]}>{'\u26A0\uFE0F Reportar un problema'}</Text>
      </Pressable>
      <BotonPrincipal
        label="Enviar calificacion"
        testID="calificar-enviar"
        disabled={estrellas === 0 || !settled}
        dimmed={estrellas === 0}
        busy={enviando}
        onPress={() => enviar(estrellas, comentario)}
        style={styles.enviar}
      />
      <Pressable
        accessibilityRole="button"
        disabled={!settled}
        onPress={omitir}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        testID="calificar-omitir"
      >
        <Text style={styles.omitir}>Omitir</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { flexGrow: 1, paddingHorizontal: 24, alignItems: 'stretch' },
  title: { color: COLORS.white, fontSize: 26, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: COLORS.gray, fontSize: 16, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  label: { color: COLORS.amber, fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  input: {
    marginTop: 24,
    minHeight: 100,
    backgroundColor: COLORS.bgInput,
    borderColor: COLORS.border,
    borderWidth: 1,
    borderRadius: 12,
    color: COLORS.white,
    fontSize: 15,
    padding: 12,
    textAlignVertical: 'top',
  },
  counter: { color: COLORS.gray, fontSize: 12, textAlign: 'right', marginTop: 4 },
  link: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 12 },
  reportar: { color: COLORS.red, fontSize: 15, fontWeight: '600' },
  off: { opacity: 0.5 },
  enviar: { marginTop: 'auto' },
  omitir: { color: COLORS.gray, fontSize: 15 },
  pressed: { opacity: 0.6 },
});
