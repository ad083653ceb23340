import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';
import { LightStatusBar } from '../../platform/statusBar';

import { LOADING_TEXTS } from './texts';

/** Shown in place of every screen while the phone signs in or registers. */
export default function LoadingScreen() {
  return (
    <View style={styles.screen} testID="loading-screen">
      <LightStatusBar />
      <Text style={styles.emoji}>{LOADING_TEXTS.emoji}</Text>
      <ActivityIndicator
        size="large"
        color={COLORS.amber}
        style={styles.spinner}
        accessibilityLabel={LOADING_TEXTS.spinner}
        testID="loading-spinner"
      />
      <Text style={styles.text}>{LOADING_TEXTS.connecting}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emoji: { fontSize: 72, marginBottom: 24 },
  spinner: { marginBottom: 16 },
  text: { color: COLORS.amber, fontSize: 16, fontWeight: '600' },
});
