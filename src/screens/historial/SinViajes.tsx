import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';
import { BotonPrincipal } from '../../widgets/BotonPrincipal';

import { HISTORIAL_TEXTS } from './texts';

const T = HISTORIAL_TEXTS.empty;

type Props = { onPedirTaxi: () => void };

/** Empty state of the trip history. */
export function SinViajes({ onPedirTaxi }: Props) {
  return (
    <View style={styles.wrap} testID="historial-vacio">
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{T.badge}</Text>
      </View>
      <Text style={styles.title}>{T.title}</Text>
      <Text style={styles.text}>{T.text}</Text>
      <BotonPrincipal
        label={T.pedirTaxi}
        testID="historial-pedir-taxi"
        onPress={onPedirTaxi}
        style={styles.button}
        textStyle={styles.buttonText}
        pressedOpacity={0.8}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: COLORS.bgCard,
    borderWidth: 2,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  badgeText: { color: COLORS.grayDark, fontSize: 36, fontWeight: '700' },
  title: { color: COLORS.white, fontSize: 20, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  text: { color: COLORS.gray, fontSize: 15, lineHeight: 21, textAlign: 'center', marginBottom: 28 },
  button: { borderRadius: 14, paddingHorizontal: 32 },
  buttonText: { fontWeight: '800', letterSpacing: 0.5 },
});
