import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { COLORS } from '../../../app/colors';
import { formatSuggestion, suggestionBadge, type Suggestion } from '../../../geo/addressSearch';

type Props = {
  suggestions: Suggestion[];
  onPick: (s: Suggestion) => void;
  /** Where the list floats; under the address fields unless given. */
  style?: ViewStyle;
};

/** Floats over the map; the space around it lets taps through, and taps count with the keyboard open. */
export function SuggestionList({ suggestions, onPick, style }: Props) {
  return (
    <View style={[styles.layer, style]} pointerEvents="box-none">
      <ScrollView style={styles.list} keyboardShouldPersistTaps="always" testID="home-suggestions">
        {suggestions.map((s, i) => (
          <Pressable
            // Entries are keyed by position: two may read the same.
            key={i}
            accessibilityRole="button"
            testID={`home-suggestion-${i}`}
            onPress={() => onPick(s)}
            style={({ pressed }) => [styles.entry, i > 0 && styles.divider, pressed && styles.pressed]}
          >
            <Text style={styles.text} numberOfLines={2}>
              <Text style={styles.badge}>{suggestionBadge(s)}</Text>
              {formatSuggestion(s)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 110, left: 12, right: 12, zIndex: 30, elevation: 30 },
  list: {
    maxHeight: 280,
    backgroundColor: COLORS.bgCard,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  entry: { paddingHorizontal: 14, paddingVertical: 12 },
  divider: { borderTopWidth: 1, borderTopColor: COLORS.border },
  pressed: { backgroundColor: COLORS.border },
  text: { color: COLORS.white, fontSize: 15 },
  badge: { color: COLORS.amber },
});
