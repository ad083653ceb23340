import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../app/colors';
import type { StackNavigation } from '../../app/routes';
import { LightStatusBar } from '../../platform/statusBar';
import { BotonVolver } from '../../widgets/BotonVolver';

const TITLES: Partial<Record<string, string>> = {
  Home: 'Pedir un taxi',
  Resumen: 'Resumen del viaje',
  Calificar: 'Calificar viaje',
  Perfil: 'Mi cuenta',
  Historial: 'Mis viajes',
};

/** Stands in for a section of the app that this build does not have yet. */
export default function PlaceholderScreen() {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const title = TITLES[route.name] ?? 'Quelvo';

  const volver = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Inicio');
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 12 }]} testID="placeholder-screen">
      <LightStatusBar />
      <View style={styles.header}>
        <BotonVolver onPress={volver} testID="placeholder-volver" />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.emoji}>🚧</Text>
        <Text style={styles.text}>Esta sección llega pronto.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  title: { color: COLORS.white, fontSize: 22, fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 64 },
  emoji: { fontSize: 56, marginBottom: 16 },
  text: { color: COLORS.gray, fontSize: 16, textAlign: 'center' },
});
