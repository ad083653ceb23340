/*
 * Draws address suggestions as pressable rows in a floating list or, when there are none and a
 * wider search is given, one row for that search. The search row follows busqueda.estado: an offer
 * to search, a spinner while it runs, or a line saying nothing was found. Picks and search
 * requests go out through callbacks, and the list changes when new props come back.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { COLORS } from '../../../app/colors';
import { formatSuggestion, suggestionBadge, type Busqueda, type Suggestion } from '../../../geo/addressSearch';
import { FloatingList, floatingRow } from '../../../widgets/FloatingList';
import { busquedaTexts, HOME_TEXTS } from '../panelTexts';

type Props = {
  suggestions: Suggestion[];
  onPick: (s: Suggestion) => void;
  /** The wider search for the field's text, when the municipal service found nothing. */
  busqueda?: Busqueda | null;
  onBuscar?: (b: Busqueda) => void;
  /** Where the list floats; under the address fields unless given. */
  style?: ViewStyle;
};

/** The search's suggestions, floating over the map. */
export function SuggestionList({ suggestions, onPick, busqueda, onBuscar, style }: Props) {
  // Suggestions win over the search: its row needs both a busqueda and an empty array, so the two
  // kinds are not shown together. The divider starts at the second entry, i > 0, leaving no line
  // above the first.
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
      {busqueda && suggestions.length === 0 && <BusquedaRow busqueda={busqueda} onBuscar={onBuscar} />}
    </FloatingList>
  );
}

/**
 * The two estados tested by name return rows with no press handler, so a running search can't be
 * started again from here; whatever estado is left falls to the pressable offer.
 */
function BusquedaRow({ busqueda, onBuscar }: { busqueda: Busqueda; onBuscar?: (b: Busqueda) => void }) {
  const quoted = busquedaTexts.quoted(busqueda.text);
  if (busqueda.estado === 'buscando') {
    return (
      <View style={[styles.entry, styles.row]} testID="home-busqueda-buscando">
        <ActivityIndicator size="small" color={COLORS.amber} />
        <Text style={[styles.text, styles.rowText]} numberOfLines={2}>
          {busquedaTexts.buscando(quoted)}
        </Text>
      </View>
    );
  }
  if (busqueda.estado === 'sinResultados') {
    return (
      <View style={styles.entry} testID="home-busqueda-sin-resultados">
        <Text style={styles.faint} numberOfLines={3}>
          {busquedaTexts.sinResultados(quoted)}
        </Text>
      </View>
    );
  }
  // onBuscar is optional, and without it the press does nothing. The whole busqueda is handed
  // back, not just its text.
  return (
    <Pressable
      accessibilityRole="button"
      testID="home-busqueda-buscar"
      onPress={() => onBuscar?.(busqueda)}
      style={({ pressed }) => [styles.entry, pressed && floatingRow.pressed]}
    >
      <Text style={styles.text} numberOfLines={2}>
        <Text style={styles.badge}>{`${HOME_TEXTS.suggestions.buscar} `}</Text>
        {quoted}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 14, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 10 },
  text: { color: COLORS.white, fontSize: 15 },
  faint: { color: COLORS.gray, fontSize: 14 },
  badge: { color: COLORS.amber, fontWeight: 'bold' },
});
