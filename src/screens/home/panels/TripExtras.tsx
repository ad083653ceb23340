import { StyleSheet, View } from 'react-native';

import { aBordoEn } from '../../../trip/compartirViaje';
import type { Taxi } from '../../../trip/taxi';
import { antesDe, ESTADOS_ABIERTOS, type EstadoViaje } from '../../../trip/viaje';
import { useViajeStore } from '../../../trip/viajeStore';
import { BotonCompartirViaje } from '../../../widgets/BotonCompartirViaje';
import { BotonEmergencia } from '../../../widgets/BotonEmergencia';

/** What the shared text tells of the driver and the car. */
export type ChoferCompartido = Pick<Taxi, 'nombre' | 'movil' | 'patente' | 'marca' | 'modelo' | 'color'>;

/** From "TAXI EN CAMINO" to the trip's close: a taxi is coming for the passenger or carries them. */
export function offersTripExtras(estado: EstadoViaje): boolean {
  return ESTADOS_ABIERTOS.includes(estado) && !antesDe(estado, 'en_camino');
}

type Props = {
  chofer: ChoferCompartido;
  /** The destination as the panel shows it. */
  destino: string;
};

/** "Compartir viaje" and "Emergencia", side by side under the trip's details. */
export function TripExtras({ chofer, destino }: Props) {
  // The ride's start stands for the boarding time; null until the driver starts it.
  const subidaAt = useViajeStore((v) => v.inicioAt);
  const aBordo = useViajeStore((v) => aBordoEn(v.estado));
  const viaje = {
    nombre: chofer.nombre,
    movil: chofer.movil,
    patente: chofer.patente,
    marca: chofer.marca,
    modelo: chofer.modelo,
    color: chofer.color,
    destino,
    subidaAt,
    aBordo,
  };
  return (
    <View testID="trip-extras" style={styles.row}>
      <BotonCompartirViaje viaje={viaje} />
      <BotonEmergencia />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
});
