import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';
import { useAuthStore } from '../../identity/authStore';
import { showDialog } from '../../platform/dialogs';
import { LightStatusBar } from '../../platform/statusBar';

import { ErrorActions } from './ErrorActions';
import { resetIdentity } from './resetIdentity';
import { ERROR_TEXTS } from './texts';

const T = ERROR_TEXTS;

function confirmReset(): void {
  showDialog(T.resetDialog.title, T.resetDialog.message, [
    { text: T.resetDialog.cancel, style: 'cancel' },
    {
      text: T.resetDialog.confirm,
      style: 'destructive',
      // A refused deletion leaves this screen as it is, without a message.
      onPress: () => void resetIdentity().catch(() => undefined),
    },
  ]);
}

/** Why start-up or registration failed, with a retry and a full reset of the phone's identity. */
export default function ErrorScreen() {
  const error = useAuthStore((s) => s.error);
  const retry = useAuthStore((s) => s.retry);

  return (
    <View style={styles.screen} testID="error-screen">
      <LightStatusBar />
      <Text style={styles.emoji}>{T.emoji}</Text>
      <Text style={styles.title}>{T.title}</Text>
      <Text style={styles.message} testID="error-message">
        {error ?? ''}
      </Text>
      <ErrorActions onRetry={() => void retry()} onReset={confirmReset} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emoji: { fontSize: 72, marginBottom: 16 },
  title: { color: COLORS.white, fontSize: 22, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  message: { color: COLORS.gray, fontSize: 15, textAlign: 'center', minHeight: 20, marginBottom: 32 },
});
