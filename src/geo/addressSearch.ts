import { type LatLng } from '../app/config';

import { buscarDestino, findSuggestions, reverseLookup } from './geocoding';
import { latestRun } from './latestRun';
import { leadingNumber } from './numbers';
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

export const MIN_QUERY = 3;
const SEARCH_QUIET_MS = 500;
const REVERSE_QUIET_MS = 400;

/** The home screen's fields that the address search reads and writes. */
export type AddressFields = {
  origenPoint: LatLng;
  origenText: string;
  destinoPoint: LatLng | null;
  destinoText: string;
  suggestions: Suggestion[];
  suggestionTarget: SuggestionTarget | null;
  eligiendoNuevoDestino: boolean;
  stopPoint: LatLng | null;
};

type Written = Pick<
  AddressFields,
  'origenPoint' | 'origenText' | 'destinoPoint' | 'destinoText' | 'suggestions' | 'suggestionTarget'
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
  searchAddress: (text: string, target: SuggestionTarget) => void;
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

/** The address search of one home screen; call dispose when the screen closes. */
export function createAddressSearch(screen: AddressScreen): AddressSearch {
  const search = latestRun();
  const reverse = { origen: latestRun(), destino: latestRun() };
  // Requests still under way when the screen closes are given up, their time limits with them.
  const inFlight = new AbortController();
  let disposed = false;

  const reverseGeocodeFor = (target: SuggestionTarget, lat: number, lng: number) => {
    if (disposed) return;
    const fallback = target === 'origen' ? 'Ubicacion marcada' : 'Destino marcado';
    reverse[target].start(REVERSE_QUIET_MS, async (isLatest) => {
      const label = await reverseLookup(lat, lng, fallback, inFlight.signal);
      if (!isLatest() || disposed) return;
      if (label === null) {
        screen.reverseFailed?.(target, () => reverseGeocodeFor(target, lat, lng));
        return;
      }
      screen.set(target === 'origen' ? { origenText: label } : { destinoText: label });
      screen.reverseFound?.(target);
    });
  };

  return {
    searchAddress(text, target) {
      if (disposed) return;
      screen.set({ suggestionTarget: target });
      search.cancel();
      if ([...text].length < MIN_QUERY) {
        screen.set({ suggestions: [] });
        return;
      }
      const bias = screen.get().origenPoint;
      search.start(SEARCH_QUIET_MS, async (isLatest) => {
        let list: Suggestion[] = [];
        try {
          list = await findSuggestions(text, bias, inFlight.signal);
        } catch {
          list = [];
        }
        if (!isLatest()) return;
        screen.set({ suggestions: list });
        const first = list[0];
        const point = first && first._aproximado !== true ? pointOf(first) : null;
        if (!point) return;
        screen.set(target === 'origen' ? { origenPoint: point } : { destinoPoint: point });
        screen.flyTo({ lat: point.lat, lng: point.lng });
      });
    },

    selectAddress(record, target) {
      if (disposed) return;
      const point = pointOf(record);
      if (!point) return;
      // A search or a reverse lookup still under way would undo the choice.
      search.cancel();
      reverse[target].cancel();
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
      screen.set({ suggestions: [], suggestionTarget: null });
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
      search.cancel();
      reverse.origen.cancel();
      reverse.destino.cancel();
    },

    pending: () => search.pending() || reverse.origen.pending() || reverse.destino.pending(),
  };
}
