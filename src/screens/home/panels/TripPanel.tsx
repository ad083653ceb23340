import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../app/colors';
import type { Taxi } from '../../../trip/taxi';
import type { EstadoViaje } from '../../../trip/viaje';
import { BotonPrincipal } from '../../../widgets/BotonPrincipal';
import type { AnimatedColor } from '../../../widgets/animatedColor';
import { useSettled } from '../../../widgets/useSettled';
import { HOME_TEXTS, movilDelChofer } from '../panelTexts';
import { tripPanelRows } from '../texts';
import type { Accion } from '../trip/failureNotices';

import { ActionBar } from './ActionBar';
import { DriverPhoto } from './DriverPhoto';
import { MissingDriverNotice } from './MissingDriverNotice';
import { offersTripExtras, TripExtras, type ChoferCompartido } from './TripExtras';
import { TripMeter, type MeterSource } from './TripMeter';

const T = HOME_TEXTS.tripPanel;

export type TripPanelProps = {
  estado: EstadoViaje;
  atDestination: boolean;
  /** The trip's driver; without one the panel is the notice with "REINTENTAR". */
  chofer: (Pick<Taxi, 'foto'> & ChoferCompartido) | null;
  /** The banner of the trip state. */
  banner: string;
  /** Where the meter reads its figures (it redraws itself at each of its seconds). */
  meter: MeterSource;
  /** "Llegada estimada: …", or null while there is no estimate. */
  approachLine: string | null;
  /** "Llegada estimada {HH:MM}" on the ride, from the taxi's reported position; null when unknown. */
  estimate?: string | null;
  /** "Destino: …" of the ride. */
  destinoLine: string;
  /** The destination itself, for the shared text. */
  destino: string;
  onCancelar: () => void;
  onSubiAlTaxi: () => void;
  onReintentar: () => void;
  onEsperar: () => void;
  onElegirNuevoDestino: () => void;
  onFinalizarPasajero: () => void;
  onFinalizarEspera: () => void;
  /** Actions on their way to the service: their buttons wait. */
  busy?: readonly Accion[];
  /** The pulsing border of "SUBI AL TAXI" and the ride actions. */
  buttonBorderColor?: AnimatedColor;
};

const CancelarChico = memo(function CancelarChico({ onPress }: { onPress: () => void }) {
  // It appears where "PEDIR ESTE TAXI" was: the second tap of a double tap is not for it.
  const settled = useSettled();
  return (
    <Pressable
      testID="trip-cancelar"
      accessibilityRole="button"
      accessibilityLabel={T.cancelar}
      disabled={!settled}
      onPress={onPress}
      style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
    >
      <Text style={styles.cancelText}>{T.cancelar}</Text>
    </Pressable>
  );
});

// What the panel holds is drawn again only for its own props (the meter redraws itself).
const Photo = memo(DriverPhoto);
const Actions = memo(ActionBar);
const Extras = memo(TripExtras);

/**
 * The trip under way: the driver, the banner, and what the passenger can do in each state.
 * Redrawn only when what it shows changes, not on every tick of the ride's animation.
 */
export const TripPanel = memo(function TripPanel(p: TripPanelProps) {
  if (!p.chofer) return <MissingDriverNotice onReintentar={p.onReintentar} />;
  const rows = tripPanelRows(p.estado, p.atDestination);
  return (
    <View testID="trip-panel" style={styles.panel}>
      <View style={styles.driverRow}>
        <Photo foto={p.chofer.foto} size={44} testID="trip-chofer-foto" />
        <View style={styles.driver}>
          {/* Two lines: a long name on a narrow phone shows whole. */}
          <Text testID="trip-chofer-nombre" style={styles.name} numberOfLines={2}>
            {p.chofer.nombre}
          </Text>
          <Text testID="trip-chofer-movil" style={styles.movil}>
            {movilDelChofer(p.chofer.movil)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text testID="trip-banner" style={styles.banner} numberOfLines={2}>
            {p.banner}
          </Text>
          {rows.meter && <TripMeter source={p.meter} />}
          {p.estimate != null && (
            <Text testID="trip-llegada" style={styles.estimate} numberOfLines={1}>
              {p.estimate}
            </Text>
          )}
        </View>
      </View>
      {rows.cancelBox && (
        <View testID="trip-estimado" style={styles.box}>
          {p.approachLine !== null && <Text style={styles.boxText}>{p.approachLine}</Text>}
          <CancelarChico onPress={p.onCancelar} />
        </View>
      )}
      {rows.destinoBox && (
        <View testID="trip-destino" style={styles.box}>
          <Text style={styles.boxText} numberOfLines={1}>
            {p.destinoLine}
          </Text>
          <Text style={styles.boxHint}>{T.destinoHint}</Text>
        </View>
      )}
      {rows.llegoButtons && (
        <View style={styles.llego}>
          <CancelarChico onPress={p.onCancelar} />
          <BotonPrincipal
            label={T.subi}
            testID="trip-subi"
            onPress={p.onSubiAlTaxi}
            busy={p.busy?.includes('subir')}
            borderColor={p.buttonBorderColor}
            style={styles.subi}
          />
        </View>
      )}
      {rows.waitingText !== null && (
        <Text testID="trip-espera-texto" style={styles.waiting}>
          {rows.waitingText}
        </Text>
      )}
      {rows.actionBar !== null && (
        <Actions
          variant={rows.actionBar}
          onEsperar={p.onEsperar}
          onElegirNuevoDestino={p.onElegirNuevoDestino}
          onFinalizarPasajero={p.onFinalizarPasajero}
          onFinalizarEspera={p.onFinalizarEspera}
          busy={p.busy}
          borderColor={p.buttonBorderColor}
        />
      )}
      {offersTripExtras(p.estado) && <Extras chofer={p.chofer} destino={p.destino} />}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { gap: 6 },
  driverRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  photo: { width: 44, height: 44, borderRadius: 22, backgroundColor: COLORS.bgCard },
  driver: { flex: 1 },
  name: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
  movil: { color: COLORS.gray, fontSize: 12 },
  right: { alignItems: 'flex-end', maxWidth: '50%' },
  banner: { color: COLORS.amber, fontSize: 12, fontWeight: '800', textAlign: 'right' },
  estimate: { color: COLORS.gray, fontSize: 12, marginTop: 2, fontVariant: ['tabular-nums'] },
  box: {
    backgroundColor: COLORS.bgCard,
    borderRadius: 10,
    padding: 8,
    gap: 6,
    alignItems: 'center',
  },
  boxText: { color: COLORS.white, fontSize: 13 },
  boxHint: { color: COLORS.gray, fontSize: 12 },
  cancel: {
    borderWidth: 1,
    borderColor: COLORS.red,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    alignSelf: 'center',
  },
  // Red reads too faintly on the box (3.9:1); the outline carries the red.
  cancelText: { color: COLORS.white, fontSize: 12, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  llego: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subi: { flex: 1, alignSelf: 'auto', paddingVertical: 12 },
  waiting: { color: COLORS.gray, fontSize: 13, textAlign: 'center', marginTop: 4 },
});
