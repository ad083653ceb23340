import { createStore, type StoreApi } from 'zustand/vanilla';

import { CENTRO_LASVIRA, type LatLng } from '../../app/config';
import type { Busqueda, Suggestion, SuggestionTarget } from '../../geo/addressSearch';
import type { BoundsRequest, CameraTarget, LatLngPair, RouteEntry } from '../../map/types';
import type { Taxi } from '../../trip/taxi';
import type { EstadoViaje } from '../../trip/viaje';

import { isBookingEvent, reduceBooking, type BookingEvent } from './booking/bookingReducer';
import { isViewEvent, reduceView, type ViewEvent } from './map/viewReducer';
import { sameValue } from './patched';
import { textCell, type TextCell } from './textCell';
import type { Failure } from './trip/attempt';
import type { Accion } from './trip/failureNotices';
import { reduce, type TripEvent } from './trip/tripReducer';

/** Booking step: 0 pick-up point, 1 destination, 2 search, 3 choose (and then the trip). */
export type Step = 0 | 1 | 2 | 3;

/** Length and duration of a route: km real, whole minutes. */
export type Estimate = { km: number; min: number; /** The router's own duration, for speeds. */ seconds?: number };

/** Everything the home screen shows that is its own, one set per screen instance. */
export type HomeFields = {
  step: Step;
  origenPoint: LatLng;
  origenText: string;
  /** The pick-up point was set or confirmed by the passenger (or is the trip's): a late phone position keeps off it. */
  origenFijado: boolean;
  destinoPoint: LatLng | null;
  destinoText: string;
  suggestions: Suggestion[];
  suggestionTarget: SuggestionTarget | null;
  /** The wider search offered when the municipal service found nothing (asked for by the passenger). */
  busqueda: Busqueda | null;
  /** The address field that holds the focus (or whose recent places do), if any. */
  addressFocus: SuggestionTarget | null;
  soloMujer: boolean;
  soloAccesible: boolean;
  /** Pick-up point (or the standing taxi) to the destination; progress 0. */
  previewRoute: RouteEntry | null;
  previewInfo: Estimate | null;
  taxis: Taxi[];
  selectedTaxiId: number | null;
  /** The selected taxi to the pick-up point; progress 0. */
  taxiRoute: RouteEntry | null;
  taxiRouteInfo: Estimate | null;
  /** The line along which the trip's taxi is drawn: its approach, then the ride. */
  rideRoute: LatLngPair[];
  /** The route service's speed over `rideRoute` (its length over its duration), m/s; null when unknown. */
  rideSpeed: number | null;
  rideProgress: number;
  /** What the map draws of the line when the taxi follows reported positions; null: `rideRoute` at `rideProgress`. */
  rideDrawn: RouteEntry | null;
  /** "Llegada estimada: {min} min · {km} km" while the taxi comes, "Llegada estimada {HH:MM}" on the ride; null when unknown. */
  arrivalEstimate: string | null;
  /** The notice over the map while the trip's polls get no reply; null otherwise. */
  offlineNotice: string | null;
  atDestination: boolean;
  /** Where the drawn taxi stands after reaching a destination. */
  stopPoint: LatLng | null;
  eligiendoNuevoDestino: boolean;
  meterKm: number;
  meterSeconds: number;
  cancelDialogVisible: boolean;
  /** Actions on their way to the service: their buttons wait, a second tap sends nothing. */
  busy: readonly Accion[];
  /** The last action that failed, shown as a notice until it is tried again, closed or overtaken. */
  failure: Failure | null;
  flyToRequest: CameraTarget | null;
  fitBoundsRequest: BoundsRequest | null;
  /** The map's first centre; never changes, so the map page is loaded once. */
  mapCenter: LatLng;
};

/** What the screen reads of the trip store to decide what it shows. */
export type TripView = {
  estado: EstadoViaje;
  chofer: Taxi | null;
};

export const HOME_INITIAL: HomeFields = {
  step: 0,
  origenPoint: CENTRO_LASVIRA,
  origenText: '',
  origenFijado: false,
  destinoPoint: null,
  destinoText: '',
  suggestions: [],
  suggestionTarget: null,
  busqueda: null,
  addressFocus: null,
  soloMujer: false,
  soloAccesible: false,
  previewRoute: null,
  previewInfo: null,
  taxis: [],
  selectedTaxiId: null,
  taxiRoute: null,
  taxiRouteInfo: null,
  rideRoute: [],
  rideSpeed: null,
  rideProgress: 0,
  rideDrawn: null,
  arrivalEstimate: null,
  offlineNotice: null,
  atDestination: false,
  stopPoint: null,
  eligiendoNuevoDestino: false,
  meterKm: 0,
  meterSeconds: 0,
  cancelDialogVisible: false,
  busy: [],
  failure: null,
  flyToRequest: null,
  fitBoundsRequest: null,
  mapCenter: CENTRO_LASVIRA,
};

/** The texts typed into the address fields: kept apart, so that a keystroke wakes only their readers. */
type TextKey = 'origenText' | 'destinoText';

/** The screen's fields but the typed texts: what the screen's parts select from. */
export type ScreenFields = Omit<HomeFields, TextKey>;

export type HomeStore = StoreApi<ScreenFields> & {
  /** Each address field's text, told apart from the rest: only its field and its own readers listen. */
  texts: Record<SuggestionTarget, TextCell>;
  /** Every field, the texts with them: for reading once, not for selecting. */
  read: () => HomeFields;
  /** Writes fields, the texts among them, each where it is kept. */
  write: (patch: Partial<HomeFields>) => void;
};

export function createHomeStore(initial: Partial<HomeFields> = {}): HomeStore {
  const { origenText, destinoText, ...fields } = { ...HOME_INITIAL, ...initial };
  const api = createStore<ScreenFields>()(() => fields);
  const setState = api.setState;
  const texts = { origen: textCell(origenText), destino: textCell(destinoText) };
  // The same object while nothing changed, so that "nothing changed" can be told by identity.
  let seen = { state: api.getState(), whole: { ...fields, origenText, destinoText } };
  const read = (): HomeFields => {
    const state = api.getState();
    const [o, d] = [texts.origen.get(), texts.destino.get()];
    const { whole } = seen;
    if (state !== seen.state || whole.origenText !== o || whole.destinoText !== d)
      seen = { state, whole: { ...state, origenText: o, destinoText: d } };
    return seen.whole;
  };
  const write = (patch: Partial<HomeFields>) => {
    const { origenText: o, destinoText: d, ...rest } = patch;
    if (o !== undefined) texts.origen.set(o);
    if (d !== undefined) texts.destino.set(d);
    const now = api.getState();
    const changed = (Object.keys(rest) as (keyof ScreenFields)[]).some((k) => !sameValue(now[k], rest[k]));
    if (changed) setState(rest);
  };
  // A text handed to setState lands in its own cell too, never among the other fields.
  const setAll: HomeStore['setState'] = (patch) => write(typeof patch === 'function' ? patch(api.getState()) : patch);
  return Object.assign(api, { texts, read, write, setState: setAll });
}

/** What happened on the screen: to the trip, to the booking, to the map and the layout. */
export type HomeEvent = TripEvent | BookingEvent | ViewEvent;

function reduceHome(s: HomeFields, e: HomeEvent): HomeFields {
  if (isBookingEvent(e)) return reduceBooking(s, e);
  if (isViewEvent(e)) return reduceView(s, e);
  return reduce(s, e);
}

/** The screen's facts move only through its reducers: what happened is told, a reducer writes. */
export function dispatch(store: HomeStore, event: HomeEvent): void {
  const s = store.read();
  const next = reduceHome(s, event);
  if (next !== s) store.write(next);
}

/** The ride look: the booking stepper shrinks and the ride stepper shows. */
export const isMini = (estado: EstadoViaje): boolean => estado === 'en_viaje' || estado === 'esperando';
