import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../app/colors';

type Props = {
  /** Where the list floats; under the address fields unless given. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A list that floats over the map under the address fields (the search's suggestions, the
 * recent places): the space around it lets taps through, and taps count with the keyboard open.
 */
export function FloatingList({ style, testID, children }: Props) {
  return (
    <View style={[styles.layer, style]} pointerEvents="box-none">
      <ScrollView style={styles.list} keyboardShouldPersistTaps="always" testID={testID}>
        {children}
      </ScrollView>
    </View>
  );
}

/** The looks its rows share: a line between rows, and the pressed row. */
export const floatingRow = StyleSheet.create({
  divider: { borderTopWidth: 1, borderTopColor: COLORS.border },
  pressed: { backgroundColor: COLORS.border },
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 110, left: 12, right: 12, zIndex: 30, elevation: 30 },
  list: {
    maxHeight: 280,
    backgroundColor: COLORS.bgCard,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
});
