import { memo, type ComponentProps } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { COLORS } from '../../../app/colors';
import type { ScreenFields, HomeStore } from '../homeState';

import { HomePanels, panelFields } from './HomePanels';
import { SuggestionList } from './SuggestionList';

type Props = Omit<ComponentProps<typeof HomePanels>, 's' | 'texts' | 'meter'> & {
  store: HomeStore;
  /** The panel's box in the screen's layout (height, insets, beside or under the map). */
  style: ViewStyle;
};

/** The bottom panel: it reads the fields its panels show, so the ride's tick and the meter's second leave it alone. */
export const HomeBottom = memo(function HomeBottom({ store, style, ...panels }: Props) {
  const s = useStore(store, useShallow(panelFields));
  return (
    <View style={[styles.panel, style]} testID="home-panel">
      <HomePanels s={s} texts={store.texts} meter={store} {...panels} />
    </View>
  );
});

const suggestionFields = (s: ScreenFields) => ({
  suggestions: s.suggestions,
  suggestionTarget: s.suggestionTarget,
  busqueda: s.busqueda,
});

type SuggestionsProps = Pick<ComponentProps<typeof SuggestionList>, 'onPick' | 'onBuscar' | 'style'> & {
  store: HomeStore;
};

/** The address suggestions over the map, while a field has some (or the wider search to offer). */
export const HomeSuggestions = memo(function HomeSuggestions({ store, onPick, onBuscar, style }: SuggestionsProps) {
  const { suggestions, suggestionTarget, busqueda } = useStore(store, useShallow(suggestionFields));
  const offered = busqueda !== null && busqueda.target === suggestionTarget ? busqueda : null;
  if (suggestionTarget === null || (suggestions.length === 0 && !offered)) return null;
  return (
    <SuggestionList suggestions={suggestions} onPick={onPick} busqueda={offered} onBuscar={onBuscar} style={style} />
  );
});

const styles = StyleSheet.create({
  panel: {
    overflow: 'hidden',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: `${COLORS.bg}F2`,
    paddingHorizontal: 16,
    paddingTop: 14,
    marginTop: -20,
  },
});
