import { type LatLng } from '../app/config';
import { createReplyOrder } from '../app/replies';

import { buscarDestino, findPlaces, findSuggestions, reverseLookup } from './geocoding';
import { leadingNumber } from './numbers';
import { quietTimer } from './quietTimer';
import { MIN_QUERY, REVERSE_QUIET_MS, SEARCH_QUIET_MS } from './searchRules';
import { formatSuggestion, type Suggestion, type SuggestionTarget } from './suggestions';

export { buscarDestino } from './geocoding';
export {
  STREET_TITLES,
  dedupeSuggestions,
  formatSuggestion,
  reverseLabel,
  shortStreetName,
  suggestionBadge,
  type Suggestion,
  type SuggestionTarget,
} from './suggestions';

/**
 * The wider search the suggestion list offers when the municipal service found nothing for a
 * text: it asks Nominatim, and only when the passenger says so.
 */
export type Busqueda = {
  text: string;
  target: SuggestionTarget;
  estado: 'ofrecida' | 'buscando' | 'sinResultados';
};

/** The home screen's fields that the address search reads and writes. */
export type AddressFields = {
  origenPoint: LatLng;
  origenText: string;
  destinoPoint: LatLng | null;
  destinoText: string;
  suggestions: Suggestion[];
  suggestionTarget: SuggestionTarget | null;
  busqueda: Busqueda | null;
  eligiendoNuevoDestino: boolean;
  stopPoint: LatLng | null;
};

type Written = Pick<
  AddressFields,
  'origenPoint' | 'origenText' | 'destinoPoint' | 'destinoText' | 'suggestions' | 'suggestionTarget' | 'busqueda'
>;

/** What the home screen gives the address search: its fields and two of its operations. */
export type AddressScreen = {
  get: () => AddressFields;
  set: (patch: Partial<Written>) => void;
  flyTo: (target: { lat: number; lng: number; zoom?: number }) => void;
  fetchPreviewRoute: (lat: number, lng: number, lat2: number, lng2: number) => void;
  /** The label of a marked point could not be looked up; `retry` looks it up again. */
  reverseFailed?: (target: SuggestionTarget, retry: () => void) => void;
  /** The label of a marked point arrived. */
  reverseFound?: (target: SuggestionTarget) => void;
};

export type AddressSearch = {
  /** Municipal suggestions while the passenger types. */
  searchAddress: (text: string, target: SuggestionTarget) => void;
  /** The passenger asked to search now (the keyboard's search key, "Buscar"): Nominatim too. */
  buscarLugares: (text: string, target: SuggestionTarget) => void;
  selectAddress: (record: Suggestion, target: SuggestionTarget) => void;
  reverseGeocode: (lat: number, lng: number) => void;
  reverseGeocodeDestino: (lat: number, lng: number) => void;
  /** The destination lookup; null after dispose. */
  buscarDestino: (text: string) => Promise<Suggestion | null>;
  /** Cancels every timer and drops every reply still to come (the screen closed). */
  dispose: () => void;
  /** Whether any quiet-period timer is waiting. */
  pending: () => boolean;
};

function pointOf(record: Suggestion): LatLng | null {
  const lat = leadingNumber(record.lat);
  const lng = leadingNumber(record.lon);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** A quiet period before each request, and the order of the replies it fills in. */
const lookups = () => ({ timer: quietTimer(), order: createReplyOrder() });

/**
 * The address search of one home screen; call dispose when the screen closes. A reply is shown
 * unless a newer one of its kind already was, or what it fills was cleared or chosen meanwhile.
 */
export function createAddressSearch(screen: AddressScreen): AddressSearch {
  const search = lookups();
  const reverse = { origen: lookups(), destino: lookups() };
  // Requests still under way when the screen closes are given up, their time limits with them.
  const inFlight = new AbortController();
  let disposed = false;

  const reverseGeocodeFor = (target: SuggestionTarget, lat: number, lng: number) => {
    if (disposed) return;
    const fallback = target === 'origen' ? 'Ubicacion marcada' : 'Destino marcado';
    const { timer, order } = reverse[target];
    // A label still on its way names a point no longer marked.
    order.forget();
    timer.start(REVERSE_QUIET_MS, async () => {
      const ticket = order.ticket();
      const label = await reverseLookup(lat, lng, fallback, inFlight.signal);
      if (disposed || !order.apply(ticket)) return;
      if (label === null) {
        screen.reverseFailed?.(target, () => reverseGeocodeFor(target, lat, lng));
        return;
      }
      screen.set(target === 'origen' ? { origenText: label } : { destinoText: label });
      screen.reverseFound?.(target);
    });
  };

  /** The list found for a text, and the first entry picked when it is reliable. */
  const showList = (list: Suggestion[], target: SuggestionTarget) => {
    screen.set({ suggestions: list });
    const first = list[0];
    const point = first && first._aproximado !== true ? pointOf(first) : null;
    if (!point) return;
    screen.set(target === 'origen' ? { origenPoint: point } : { destinoPoint: point });
    screen.flyTo({ lat: point.lat, lng: point.lng });
  };

  return {
    searchAddress(text, target) {
      if (disposed) return;
      screen.set({ suggestionTarget: target, busqueda: null });
      search.timer.cancel();
      if ([...text].length < MIN_QUERY) {
        // The list is emptied: a search still on its way would fill it again.
        search.order.forget();
        screen.set({ suggestions: [] });
        return;
      }
      const bias = screen.get().origenPoint;
      search.timer.start(SEARCH_QUIET_MS, async () => {
        const ticket = search.order.ticket();
        let list: Suggestion[] = [];
        try {
          list = await findSuggestions(text, bias, inFlight.signal);
        } catch {
          list = [];
        }
        if (disposed || !search.order.apply(ticket)) return;
        showList(list, target);
        if (list.length === 0) screen.set({ busqueda: { text, target, estado: 'ofrecida' } });
      });
    },

    buscarLugares(text, target) {
      if (disposed || [...text].length < MIN_QUERY) return;
      const before = screen.get().busqueda;
      const same = before !== null && before.text === text && before.target === target;
      // A second tap while the search is on its way asks nothing more.
      if (same && before.estado === 'buscando') return;
      const bias = screen.get().origenPoint;
      screen.set({ suggestionTarget: target, busqueda: { text, target, estado: 'buscando' } });
      search.timer.start(0, async () => {
        const ticket = search.order.ticket();
        let list: Suggestion[] | null = [];
        try {
          // The municipal service already had nothing for this text: it is not asked again.
          if (!same) list = await findSuggestions(text, bias, inFlight.signal);
          if (list.length === 0 && !disposed) list = await findPlaces(text, inFlight.signal);
        } catch {
          list = null;
        }
        if (disposed || !search.order.apply(ticket)) return;
        showList(list ?? [], target);
        // A search that failed is offered again; one that found nothing says so.
        const estado = list === null ? 'ofrecida' : 'sinResultados';
        screen.set({ busqueda: list !== null && list.length > 0 ? null : { text, target, estado } });
      });
    },

    selectAddress(record, target) {
      if (disposed) return;
      const point = pointOf(record);
      if (!point) return;
      // A search or a reverse lookup still under way would undo the choice.
      for (const lookup of [search, reverse[target]]) {
        lookup.timer.cancel();
        lookup.order.forget();
      }
      const label = formatSuggestion(record);
      const f = screen.get();
      if (target === 'origen') {
        screen.set({ origenText: label, origenPoint: point });
        screen.flyTo({ lat: point.lat, lng: point.lng });
        if (f.destinoPoint) screen.fetchPreviewRoute(point.lat, point.lng, f.destinoPoint.lat, f.destinoPoint.lng);
      } else {
        screen.set({ destinoText: label, destinoPoint: point });
        screen.flyTo({ lat: point.lat, lng: point.lng });
        const from = f.eligiendoNuevoDestino && f.stopPoint ? f.stopPoint : f.origenPoint;
        screen.fetchPreviewRoute(from.lat, from.lng, point.lat, point.lng);
      }
      screen.set({ suggestions: [], suggestionTarget: null, busqueda: null });
    },

    reverseGeocode: (lat, lng) => reverseGeocodeFor('origen', lat, lng),
    reverseGeocodeDestino: (lat, lng) => reverseGeocodeFor('destino', lat, lng),

    async buscarDestino(text) {
      const place = await buscarDestino(text, inFlight.signal);
      return disposed ? null : place;
    },

    dispose() {
      disposed = true;
      inFlight.abort();
      for (const lookup of [search, reverse.origen, reverse.destino]) lookup.timer.cancel();
    },

    pending: () => [search, reverse.origen, reverse.destino].some((lookup) => lookup.timer.pending()),
  };
}
