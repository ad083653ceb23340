import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../app/colors';
import { HOME_TEXTS } from '../panelTexts';

import { TypedInput, type TextSource } from './TypedInput';

const T = HOME_TEXTS.addressField;

type Props = {
  text: TextSource;
  placeholder: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onFocus?: () => void;
  /** Also called when the field leaves the screen: it takes its focus with it. */
  onBlur?: () => void;
  /** The keyboard's search key: search now, beyond the municipal list. */
  onSubmit?: () => void;
  testID: string;
};

/** A place typed by the passenger, with the "×" that empties it while it holds text. */
export function AddressField({ text, placeholder, onChangeText, onClear, onFocus, onBlur, onSubmit, testID }: Props) {
  useEffect(() => (onBlur ? () => onBlur() : undefined), [onBlur]);
  const hasText = useSyncExternalStore(text.subscribe, () => text.get() !== '');
  return (
    <View style={styles.row}>
      <TypedInput
        testID={testID}
        accessibilityLabel={placeholder}
        style={styles.input}
        text={text}
        placeholder={placeholder}
        placeholderTextColor={COLORS.grayDark}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={onSubmit}
      />
      {hasText && (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={T.clearName}
          hitSlop={10}
          onPress={onClear}
          style={styles.clear}
        >
          <Text style={styles.clearText}>{T.clear}</Text>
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
