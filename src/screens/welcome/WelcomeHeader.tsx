import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';

import { WELCOME_TEXTS as T } from './texts';

export function WelcomeHeader() {
  return (
    <View style={styles.block}>
      <Text style={styles.emoji}>{T.emoji}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {T.title}
      </Text>
      {T.subtitle.map((line) => (
        <Text key={line} style={styles.subtitle}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export function WelcomeFooter() {
  return (
    <View style={styles.footer}>
      {T.footer.map((line) => (
        <Text key={line} style={styles.footerText}>
          {line}
        </Text>
      ))}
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
