import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { anuncioDelCambio, SIN_ANUNCIO, type Anunciable } from '../../../trip/anuncios';
import { useViajeStore } from '../../../trip/viajeStore';
import type { HomeStore } from '../homeState';
import { spokenEstimate } from '../texts';

import { noticeFor } from './failureNotices';

/**
 * One polite live region for the trip: each change of the banner, of the arrival estimate's
 * minutes, a failure and the offline notice are read out once, and the focus stays where it is.
 * It is drawn one pixel wide: a screen reader reads it, the eye does not.
 */
export const AnuncioDelViaje = memo(function AnuncioDelViaje({ store }: { store: HomeStore }) {
  const estado = useViajeStore((v) => (v.estado === 'idle' || v.estado === 'cancelado' ? null : v.estado));
  const llegada = useStore(store, (s) => spokenEstimate(s.arrivalEstimate));
  const sinConexion = useStore(store, (s) => s.offlineNotice);
  const falla = useStore(store, (s) => (s.failure ? noticeFor(s.failure.accion, s.failure.causa).text : null));
  const antes = useRef<Anunciable>(SIN_ANUNCIO);
  const [texto, setTexto] = useState('');

  useEffect(() => {
    const ahora = { estado, llegada, falla, sinConexion };
    const dicho = anuncioDelCambio(antes.current, ahora);
    antes.current = ahora;
    if (dicho !== null) setTexto(dicho);
  }, [estado, llegada, falla, sinConexion]);

  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      role="status"
      testID="anuncio-viaje"
    >
      <Text testID="anuncio-viaje-texto">{texto}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
});
