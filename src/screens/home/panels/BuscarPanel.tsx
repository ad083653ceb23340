import { StyleSheet, Switch, Text, View } from 'react-native';

import { COLORS } from '../../../app/colors';
import { BotonPrincipal } from '../../../widgets/BotonPrincipal';
import type { AnimatedColor } from '../../../widgets/animatedColor';
import { HOME_TEXTS } from '../panelTexts';

const T = HOME_TEXTS.buscarPanel;

type Props = {
  soloMujer: boolean;
  soloAccesible: boolean;
  onSoloMujer: (v: boolean) => void;
  onSoloAccesible: (v: boolean) => void;
  loading: boolean;
  onBuscar: () => void;
  borderColor?: AnimatedColor;
};

function Filtro({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.filtro}>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: COLORS.border, true: COLORS.amber }}
        thumbColor={COLORS.white}
      />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** Step 2: the two filters and the search. */
export function BuscarPanel({
  soloMujer,
  soloAccesible,
  onSoloMujer,
  onSoloAccesible,
  loading,
  onBuscar,
  borderColor,
}: Props) {
  return (
    <>
      <View style={styles.row}>
        <Filtro label={T.soloMujer} value={soloMujer} onChange={onSoloMujer} testID="home-solo-mujer" />
        <Filtro label={T.soloAccesible} value={soloAccesible} onChange={onSoloAccesible} testID="home-solo-accesible" />
      </View>
      <BotonPrincipal
        label={T.buscar}
        testID="home-buscar"
        busy={loading}
        onPress={onBuscar}
        borderColor={borderColor}
        style={loading ? styles.loading : undefined}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 12 },
  filtro: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: COLORS.white, fontSize: 15 },
  loading: { opacity: 0.6 },
});
