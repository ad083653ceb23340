import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../app/colors';
import { BotonPrincipal } from '../../../widgets/BotonPrincipal';
import type { AnimatedColor } from '../../../widgets/animatedColor';
import { HOME_TEXTS } from '../panelTexts';
import { type TaxiCardLines } from '../texts';

import { DriverPhoto } from './DriverPhoto';

type Props = {
  foto: string;
  lines: TaxiCardLines;
  onPedir: () => void;
  borderColor?: AnimatedColor;
};

/** The chosen taxi: its driver and car, how far it is, and the request. */
export function TaxiCard({ foto, lines, onPedir, borderColor }: Props) {
  return (
    <View testID="home-taxi-card">
      <View style={styles.row}>
        <DriverPhoto foto={foto} />
        <View style={styles.driver}>
          <Text style={styles.nombre} numberOfLines={1}>
            {lines.name}
          </Text>
          <Text style={styles.sub} numberOfLines={1}>
            {lines.movilLine}
          </Text>
          {lines.carLine !== null && (
            <Text style={styles.sub} numberOfLines={1}>
              {lines.carLine}
            </Text>
          )}
        </View>
        <View style={styles.distance}>
          <Text style={styles.km} testID="home-taxi-km">
            {lines.km}
          </Text>
          <Text style={styles.sub}>{lines.kmLine}</Text>
        </View>
      </View>
      <BotonPrincipal
        label={HOME_TEXTS.taxiCard.pedir}
        testID="home-pedir"
        onPress={onPedir}
        borderColor={borderColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  driver: { flex: 1 },
  nombre: { color: COLORS.white, fontSize: 17, fontWeight: '700' },
  sub: { color: COLORS.gray, fontSize: 13 },
  distance: { alignItems: 'flex-end' },
  km: { color: COLORS.amber, fontSize: 24, fontWeight: '800' },
});
