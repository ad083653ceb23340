import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../src/app/colors';
import type { LugarReciente } from '../../src/geo/lugaresRecientes';
import { useLugaresRecientesStore } from '../../src/geo/lugaresRecientesStore';
import { useLugaresRecientes } from '../../src/geo/useLugaresRecientes';
import { DialogHost } from '../../src/platform/dialogs';
import type { ViajeParaCompartir } from '../../src/trip/compartirViaje';
import { BotonCompartirViaje } from '../../src/widgets/BotonCompartirViaje';
import { BotonEmergencia } from '../../src/widgets/BotonEmergencia';
import { LugaresRecientes } from '../../src/widgets/LugaresRecientes';

// The trip panel's extra actions and the recent places on one page, bundled like the app
// (index.ts) so the browser gets the web variants; the tests reach the store through window.__parts.
export type PartsWindow = Window & {
  __parts: { remember: (l: LugarReciente) => Promise<void> };
};

export const VIAJE: ViajeParaCompartir = {
  nombre: 'Marta Quiroga',
  movil: '12',
  patente: 'AC 118 RT',
  marca: 'Chevrolet',
  modelo: 'Onix',
  color: 'Blanco',
  destino: 'San Martín 450, Lasvira, Corlandia',
  // 21:04 in Lasvira (UTC-3).
  subidaAt: Date.UTC(2026, 11, 25, 0, 4),
};

(window as unknown as PartsWindow).__parts = {
  remember: (l) => useLugaresRecientesStore.getState().remember(l),
};

function Parts() {
  const lugares = useLugaresRecientes();
  const [picked, setPicked] = useState('');
  return (
    <View style={styles.screen}>
      <View style={styles.row}>
        <BotonCompartirViaje viaje={VIAJE} />
        <BotonEmergencia />
      </View>
      <Text testID="picked" style={styles.picked}>
        {picked}
      </Text>
      <LugaresRecientes
        lugares={lugares}
        onPick={(l) => setPicked(l.direccion)}
        onForget={(l) => void useLugaresRecientesStore.getState().forget(l)}
      />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg, padding: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  picked: { color: COLORS.white, marginTop: 12 },
});

registerRootComponent(Parts);
