/*
 * Draws the upper block of the landing screen: the logo, three fixed lines of text and, when one
 * is given, the greeting. It holds no state; the caller works out the logo size and the greeting.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';

import { InicioLogo } from './InicioLogo';
import { INICIO_TEXTS as T } from './texts';

type Props = {
  logoSize: number;
  /** Absent after a finished trip, when the badge below takes its place. */
  greeting?: string;
};

/** Logo, service, town and municipality, and the greeting. */
export function InicioMarca({ logoSize, greeting }: Props) {
  // Only undefined leaves the greeting out. An empty string would still draw a Text, with its top
  // margin.
  return (
    <View style={styles.block}>
      <InicioLogo size={logoSize} style={styles.logo} label={T.logo} testID="inicio-logo" />
      <Text style={styles.service} accessibilityRole="header">
        {T.service}
      </Text>
      <Text style={styles.town}>{T.town}</Text>
      <Text style={styles.municipality}>{T.municipality}</Text>
      {greeting === undefined ? null : (
        <Text style={styles.greeting} testID="inicio-greeting">
          {greeting}
        </Text>
      )}
    </View>
  );
}

/**
 * `flex: 1` lets the block take the height its siblings leave, and its content is centred within
 * that.
 */
const styles = StyleSheet.create({
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  logo: { marginBottom: 16 },
  service: { color: COLORS.amber, fontSize: 40, fontWeight: '900' },
  town: { color: COLORS.gray, fontSize: 17, marginBottom: 14 },
  municipality: { color: COLORS.white, fontSize: 15, fontWeight: '700', textAlign: 'center', lineHeight: 21 },
  greeting: { color: COLORS.white, fontSize: 20, textAlign: 'center', marginTop: 20 },
});
