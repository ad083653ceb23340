import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';

export function WelcomeHeader() {
  return (
    <View style={styles.block}>
      <Text style={styles.emoji}>🚕</Text>
      <Text style={styles.title} accessibilityRole="header">
        Quelvo
      </Text>
      <Text style={styles.subtitle}>Tu taxi municipal</Text>
      <Text style={styles.subtitle}>en Lasvira</Text>
    </View>
  );
}

export function WelcomeFooter() {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>Servicio exclusivo para taxis habilitados</Text>
      <Text style={styles.footerText}>por la Municipalidad de Lasvira</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginBottom: 40 },
  emoji: { fontSize: 72, marginBottom: 8 },
  title: { color: COLORS.amber, fontSize: 44, fontWeight: '800', marginBottom: 8 },
  subtitle: { color: COLORS.gray, fontSize: 17, textAlign: 'center', lineHeight: 24 },
  footer: { alignItems: 'center', marginTop: 32 },
  footerText: { color: COLORS.grayDarker, fontSize: 12, textAlign: 'center', lineHeight: 18 },
});
