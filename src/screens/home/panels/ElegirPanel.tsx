import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../app/colors';
import { HOME_TEXTS } from '../panelTexts';

const T = HOME_TEXTS.elegirPanel;

type Props = { loading: boolean; count: number; countLine: string };

/** Step 3 before a taxi is chosen: searching, or how many taxis wait on the map. */
export function ElegirPanel({ loading, count, countLine }: Props) {
  if (loading || count === 0) {
    return (
      <View style={styles.center} testID="home-elegir-buscando">
        <ActivityIndicator color={COLORS.amber} accessibilityLabel={T.spinnerName} />
        <Text style={styles.text}>{loading ? T.searching : T.noTaxis}</Text>
      </View>
    );
  }
  return (
    <View style={styles.center} testID="home-elegir">
      <Text style={styles.title}>{T.title}</Text>
      <Text style={styles.text}>{T.subtitle}</Text>
      <Text style={styles.count}>{countLine}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12, gap: 6 },
  title: { color: COLORS.white, fontSize: 17, fontWeight: '700' },
  text: { color: COLORS.gray, fontSize: 15 },
  count: { color: COLORS.amber, fontSize: 15, fontWeight: '700', marginTop: 6 },
});
