import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '../../app/colors';

type Props = {
  name: string;
  phone: string;
  nameValid: boolean;
  busy: boolean;
  error: string | null;
  onName: (text: string) => void;
  onPhone: (text: string) => void;
  onStart: () => void;
};

export function RegistroForm({ name, phone, nameValid, busy, error, onName, onPhone, onStart }: Props) {
  const disabled = !nameValid || busy;
  return (
    <View style={styles.block}>
      <TextInput
        testID="welcome-name"
        accessibilityLabel="Tu nombre"
        style={styles.input}
        placeholder="Tu nombre"
        placeholderTextColor={COLORS.grayDark}
        value={name}
        onChangeText={onName}
        autoFocus
        autoCapitalize="words"
        autoComplete="name"
        returnKeyType="next"
        editable={!busy}
      />
      <TextInput
        testID="welcome-phone"
        accessibilityLabel="Tu telefono (opcional)"
        style={styles.input}
        placeholder="Tu telefono (opcional)"
        placeholderTextColor={COLORS.grayDark}
        value={phone}
        onChangeText={onPhone}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="go"
        onSubmitEditing={onStart}
        editable={!busy}
      />
      <Text style={styles.hint}>Opcional — si lo dejas, el taxista puede contactarte</Text>
      {error ? (
        <Text style={styles.error} testID="welcome-error" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <Pressable
        testID="welcome-start"
        accessibilityRole="button"
        accessibilityLabel="Empezar"
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onStart}
        style={({ pressed }) => [styles.button, !nameValid && styles.dimmed, pressed && styles.pressed]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={COLORS.bg} testID="welcome-spinner" />
        ) : (
          <Text style={styles.buttonText}>Empezar</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  input: {
    backgroundColor: COLORS.bgInput,
    borderColor: COLORS.border,
    borderWidth: 1,
    borderRadius: 12,
    color: COLORS.white,
    fontSize: 17,
    paddingVertical: 14,
    paddingHorizontal: 16,
    textAlign: 'center',
    marginBottom: 12,
  },
  hint: { color: COLORS.grayDark, fontSize: 12, textAlign: 'center', marginBottom: 16 },
  error: { color: COLORS.red, fontSize: 14, textAlign: 'center', marginBottom: 12 },
  button: {
    backgroundColor: COLORS.amber,
    borderRadius: 12,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  buttonText: { color: COLORS.bg, fontSize: 17, fontWeight: '700' },
});
