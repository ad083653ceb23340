import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { COLORS } from '../../../app/colors';
import { formatSuggestion, suggestionBadge, type Suggestion } from '../../../geo/addressSearch';
import { FloatingList, floatingRow } from '../../../widgets/FloatingList';

type Props = {
  suggestions: Suggestion[];
  onPick: (s: Suggestion) => void;
  /** Where the list floats; under the address fields unless given. */
  style?: ViewStyle;
};

/** The search's suggestions, floating over the map. */
export function SuggestionList({ suggestions, onPick, style }: Props) {
  return (
    <FloatingList style={style} testID="home-suggestions">
      {suggestions.map((s, i) => (
        <Pressable
          // Entries are keyed by position: two may read the same.
          key={i}
          accessibilityRole="button"
          testID={`home-suggestion-${i}`}
          onPress={() => onPick(s)}
          style={({ pressed }) => [styles.entry, i > 0 && floatingRow.divider, pressed && floatingRow.pressed]}
        >
          <Text style={styles.text} numberOfLines={2}>
            <Text style={styles.badge}>{suggestionBadge(s)}</Text>
            {formatSuggestion(s)}
          </Text>
        </Pressable>
      ))}
    </FloatingList>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 14, paddingVertical: 12 },
  text: { color: COLORS.white, fontSize: 15 },
  badge: { color: COLORS.amber },
});
