import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '../../../app/colors';

type Props = {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onFocus?: () => void;
  /** Also called when the field leaves the screen: it takes its focus with it. */
  onBlur?: () => void;
  testID: string;
};

/** A place typed by the passenger, with the "×" that empties it while it holds text. */
export function AddressField({ value, placeholder, onChangeText, onClear, onFocus, onBlur, testID }: Props) {
  useEffect(() => (onBlur ? () => onBlur() : undefined), [onBlur]);
  return (
    <View style={styles.row}>
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={COLORS.grayDark}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        autoCorrect={false}
        returnKeyType="search"
      />
      {value !== '' && (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="Borrar"
          hitSlop={10}
          onPress={onClear}
          style={styles.clear}
        >
          <Text style={styles.clearText}>×</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.bgCard,
    borderColor: COLORS.border,
    borderWidth: 1,
    borderRadius: 12,
    marginBottom: 10,
  },
  input: { flex: 1, color: COLORS.white, fontSize: 16, paddingHorizontal: 14, paddingVertical: 12 },
  clear: { paddingHorizontal: 14, paddingVertical: 8 },
  clearText: { color: COLORS.gray, fontSize: 22, lineHeight: 24 },
});
