import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../app/colors';

import { FIELD } from './fieldStyle';

type Props = {
  value: string;
  /** Told the text cut to `max`: a paste beyond it keeps only what fits. */
  onChange: (text: string) => void;
  max: number;
  placeholder: string;
  editable?: boolean;
  /** Height of the empty field. */
  minHeight: number;
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
  contadorTestID: string;
};

/** A passenger's own words, with a counter of what is left: the rating's comment, a cancellation's reason. */
export function CampoComentario(p: Props) {
  return (
    <View style={p.style}>
      <TextInput
        value={p.value}
        onChangeText={(t) => p.onChange(t.slice(0, p.max))}
        maxLength={p.max}
        multiline
        numberOfLines={p.numberOfLines}
        editable={p.editable}
        placeholder={p.placeholder}
        accessibilityLabel={p.placeholder.replace(/\.+$/, '')}
        placeholderTextColor={COLORS.grayDark}
        style={[styles.input, { minHeight: p.minHeight }]}
        testID={p.testID}
      />
      <Text style={styles.counter} testID={p.contadorTestID}>{`${p.value.length}/${p.max}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    ...FIELD,
    fontSize: 15,
    padding: 12,
    textAlignVertical: 'top',
  },
  counter: { color: COLORS.gray, fontSize: 12, textAlign: 'right', marginTop: 4 },
});
