import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';
import { CARD } from '../../widgets/dialogCard';

import { AccionesDelViaje } from './AccionesDelViaje';
import { HISTORIAL_TEXTS, type FilaViaje } from './texts';

type Props = {
  fila: FilaViaje;
  testID: string;
  /** The receipt of a finished trip, and its booking again; none for other trips. */
  recibo?: string | null;
  onPedirDeNuevo?: () => void;
  /** "{accionesID}-recibo" and "{accionesID}-repetir" are the trip's buttons. */
  accionesID: string;
};

/** One past trip: when, from where to where, its figures, the driver and the stars. */
export const ViajeFila = memo(function ViajeFila({ fila, testID, recibo = null, onPedirDeNuevo, accionesID }: Props) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <Text style={styles.fecha}>{fila.fecha}</Text>
        {fila.marca ? (
          <Text style={[styles.marca, fila.marca === HISTORIAL_TEXTS.row.open ? styles.enCurso : styles.cancelado]}>
            {fila.marca}
          </Text>
        ) : null}
      </View>
      <Text style={styles.recorrido}>{fila.recorrido}</Text>
      {fila.cifras ? <Text style={styles.cifras}>{fila.cifras}</Text> : null}
      <Text style={styles.chofer}>{fila.chofer}</Text>
      {fila.estrellas ? (
        <Text
          style={fila.estrellas === HISTORIAL_TEXTS.row.unrated ? styles.sinCalificar : styles.estrellas}
          accessibilityLabel={fila.estrellasLabel ?? undefined}
        >
          {fila.estrellas}
        </Text>
      ) : null}
      <AccionesDelViaje recibo={recibo} onPedirDeNuevo={onPedirDeNuevo} testID={accionesID} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { ...CARD, padding: 14, marginBottom: 10 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  fecha: { color: COLORS.gray, fontSize: 13 },
  marca: { fontSize: 12, fontWeight: '700' },
  cancelado: { color: COLORS.red },
  enCurso: { color: COLORS.green },
  recorrido: { color: COLORS.white, fontSize: 15, fontWeight: '600', marginTop: 6 },
  cifras: { color: COLORS.amber, fontSize: 15, fontWeight: '700', marginTop: 4 },
  chofer: { color: COLORS.gray, fontSize: 14, marginTop: 4 },
  estrellas: { color: COLORS.amber, fontSize: 18, marginTop: 4 },
  sinCalificar: { color: COLORS.gray, fontSize: 13, marginTop: 4 },
});
