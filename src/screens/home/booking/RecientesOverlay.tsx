import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from 'zustand';

import type { Suggestion, SuggestionTarget } from '../../../geo/addressSearch';
import { asSuggestion } from '../../../geo/lugaresRecientes';
import { offersRecientes, useLugaresRecientesStore } from '../../../geo/lugaresRecientesStore';
import { useLugaresGuardados } from '../../../geo/useLugaresGuardados';
import { useLugaresRecientes } from '../../../geo/useLugaresRecientes';
import { LugaresRecientes } from '../../../widgets/LugaresRecientes';
import type { HomeFields, HomeStore, ScreenFields, TripView } from '../homeState';
import { panelFor } from '../panels/panelFor';
import { useTextOf } from '../textCell';

import { preguntarComoGuardar } from './guardarLugar';
import type { ListFocus } from './useAddressFocus';

type Fields = Pick<
  HomeFields,
  | 'addressFocus'
  | 'origenText'
  | 'destinoText'
  | 'suggestions'
  | 'suggestionTarget'
  | 'step'
  | 'selectedTaxiId'
  | 'eligiendoNuevoDestino'
>;

/**
 * The field whose recent places are offered: the one in focus, on screen and still empty,
 * while the search shows no suggestions of its own in the same place.
 */
export function recientesFor(s: Fields, trip: TripView): SuggestionTarget | null {
  const target = focusedField(s, trip);
  if (target === null) return null;
  return offersRecientes(target === 'origen' ? s.origenText : s.destinoText, true) ? target : null;
}

/** The field in focus and on screen, when the search shows no suggestions over its list; its text aside. */
function focusedField(s: Omit<Fields, 'origenText' | 'destinoText'>, trip: TripView): SuggestionTarget | null {
  const target = s.addressFocus;
  if (target === null) return null;
  if (s.suggestionTarget !== null && s.suggestions.length > 0) return null;
  const panel = panelFor(s, trip);
  const onScreen = target === 'origen' ? panel === 'origen' : panel === 'destino' || panel === 'eligiendoDestino';
  return onScreen ? target : null;
}

const blank = (text: string) => offersRecientes(text, true);

type Props = {
  store: HomeStore;
  trip: TripView;
  focus: ListFocus;
  /** Takes a place for a field, as a suggestion picked from the search. */
  onPick: (entry: Suggestion, target: SuggestionTarget) => void;
  /** Where the list floats; the search's suggestions' place unless given. */
  style?: StyleProp<ViewStyle>;
};

/** The recent places under the address field the passenger is in. */
export function RecientesOverlay({ store, trip, focus, onPick, style }: Props) {
  const field = useStore(store, (s: ScreenFields) => focusedField(s, trip));
  // Only the text of the field in focus is listened to, and only whether it is blank.
  const target = useTextOf(field === null ? null : store.texts[field], blank) ? field : null;
  const lugares = useLugaresRecientes();
  const guardados = useLugaresGuardados();
  if (target === null || (lugares.length === 0 && guardados.length === 0)) return null;
  return (
    <View
      testID="home-recientes-capa"
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
    >
      <LugaresRecientes
        lugares={lugares}
        guardados={guardados}
        onGuardar={preguntarComoGuardar}
        style={style}
        onPick={(l) => {
          focus.onPicked();
          onPick(asSuggestion(l), target);
        }}
        onForget={(l) => void useLugaresRecientesStore.getState().forget(l)}
      />
    </View>
  );
}
