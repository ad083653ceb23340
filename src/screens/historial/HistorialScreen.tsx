import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../app/colors';
import type { StackNavigation } from '../../app/routes';
import { LightStatusBar } from '../../platform/statusBar';
import { BotonVolver } from '../../widgets/BotonVolver';

import { SinViajes } from './SinViajes';

/** Past trips; this build keeps none, so it always shows the empty state. */
export default function HistorialScreen() {
  const navigation = useNavigation<StackNavigation>();
  const insets = useSafeAreaInsets();

  const volver = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 16 }]}
      testID="historial-screen"
    >
      <LightStatusBar />
      <View style={styles.header}>
        <BotonVolver onPress={volver} testID="historial-volver" />
        <Text style={styles.title}>Mis viajes</Text>
      </View>
      <SinViajes onPedirTaxi={() => navigation.navigate('Home')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  title: { color: COLORS.white, fontSize: 22, fontWeight: '700' },
});
