import { useState } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../app/colors';
import { useAuthStore } from '../../identity/authStore';
import { LightStatusBar } from '../../platform/statusBar';
import { KeyboardAvoider } from '../../widgets/KeyboardAvoider';

import { RegistroForm } from './RegistroForm';
import { WelcomeFooter, WelcomeHeader } from './WelcomeHeader';
import { isValidName, normalizePhone } from './welcomeRules';

/** First start: a name and, if the resident wants, a phone for the driver to call. */
export default function WelcomeScreen() {
  const insets = useSafeAreaInsets();
  const register = useAuthStore((s) => s.register);
  const guardarBorrador = useAuthStore((s) => s.guardarBorradorRegistro);
  const busy = useAuthStore((s) => s.status === 'loading');
  const error = useAuthStore((s) => s.error);
  // After a failed registration the form comes back as it was typed.
  const [name, setName] = useState(() => useAuthStore.getState().borradorRegistro?.nombre ?? '');
  const [phone, setPhone] = useState(() => useAuthStore.getState().borradorRegistro?.telefono ?? '');
  const nameValid = isValidName(name);

  const start = () => {
    if (!nameValid || busy) return;
    guardarBorrador({ nombre: name, telefono: phone });
    // The navigator swaps this screen out as soon as the store starts; nothing to wait for.
    void register(name.trim(), normalizePhone(phone));
  };

  return (
    <KeyboardAvoider
      style={styles.screen}
      behavior={Platform.select({ ios: 'padding', android: 'height' })}
      testID="welcome-screen"
    >
      <LightStatusBar />
      <ScrollView
        testID="welcome-scroll"
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      >
        <WelcomeHeader />
        <RegistroForm
          name={name}
          phone={phone}
          nameValid={nameValid}
          busy={busy}
          error={error}
          onName={setName}
          onPhone={setPhone}
          onStart={start}
        />
        <WelcomeFooter />
      </ScrollView>
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
});
