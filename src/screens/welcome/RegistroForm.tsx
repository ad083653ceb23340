import { StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '../../app/colors';
import { BotonPrincipal } from '../../widgets/BotonPrincipal';
import { FIELD } from '../../widgets/fieldStyle';

import { WELCOME_TEXTS as T } from './texts';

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
  return (
    <View style={styles.block}>
      <TextInput
        testID="welcome-name"
        accessibilityLabel={T.name}
        style={styles.input}
        placeholder={T.name}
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
        accessibilityLabel={T.phone}
        style={styles.input}
        placeholder={T.phone}
        placeholderTextColor={COLORS.grayDark}
        value={phone}
        onChangeText={onPhone}
        keyboardType="numeric"
        autoComplete="tel"
        returnKeyType="go"
        onSubmitEditing={onStart}
        editable={!busy}
      />
      <Text style={styles.hint}>{T.hint}</Text>
      {error ? (
        <Text style={styles.error} testID="welcome-error" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <BotonPrincipal
        label={T.start}
        testID="welcome-start"
        onPress={onStart}
        disabled={!nameValid}
        dimmed={!nameValid}
        busy={busy}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  input: {
    ...FIELD,
    fontSize: 17,
    paddingVertical: 14,
    paddingHorizontal: 16,
    textAlign: 'center',
    marginBottom: 12,
  },
  hint: { color: COLORS.grayDark, fontSize: 12, textAlign: 'center', marginBottom: 16 },
  error: { color: COLORS.red, fontSize: 14, textAlign: 'center', marginBottom: 12 },
  // Its height stays put when the spinner takes the label's place.
  button: { paddingVertical: 0, minHeight: 52 },
  buttonText: { fontSize: 17 },
});
