import type { LatLng } from '../../../app/config';
import type { AddressFields } from '../../../geo/addressSearch';
import type { RouteEntry } from '../../../map/types';
import type { Taxi } from '../../../trip/taxi';
import type { Estimate, HomeFields, Step } from '../homeState';
import { patched } from '../patched';

/** What the address search writes: its fields, as it reads them. */
type Written = Partial<Omit<AddressFields, 'eligiendoNuevoDestino' | 'stopPoint'>>;

/** What happened to the booking: the passenger's taps and typing, and the replies that fill it. */
export type BookingEvent =
  /** The pick-up point set by the passenger's own hand: a late phone position keeps off it. */
  | { type: 'originPlaced'; point: LatLng }
  | { type: 'destinationPlaced'; point: LatLng }
  | { type: 'originTyped'; text: string }
  | { type: 'destinationTyped'; text: string }
  | { type: 'originCleared' }
  /** The "×" of a destination field: no destination, no preview, no suggestions. */
  | { type: 'destinationCleared' }
  /** "CONFIRMAR UBICACION". */
  | { type: 'originConfirmed' }
  /** A destination is set and confirmed: on to the search. */
  | { type: 'destinationConfirmed' }
  /** "BUSCAR TAXI", or the first arrival at the search. */
  | { type: 'searchStarted' }
  /** A done step of the stepper pressed: back to it, with what came after it undone. */
  | { type: 'stepPressed'; step: Step }
  /** The address search wrote its fields: texts, points, suggestions. */
  | { type: 'addressWritten'; fields: Written }
  /** The opening: the town centre, then the phone's position when it lies around town. */
  | { type: 'positionFound'; point: LatLng; text: string }
  | { type: 'previewArrived'; route: RouteEntry | null; info: Estimate | null }
  | { type: 'taxisArrived'; taxis: Taxi[] }
  | { type: 'taxiChosen'; id: number; estimate: Estimate | null }
  | { type: 'taxiRouteArrived'; route: RouteEntry; info: Estimate }
  | { type: 'taxiChoiceCleared' }
  | { type: 'womenOnlySet'; on: boolean }
  | { type: 'accessibleOnlySet'; on: boolean }
  /** "PEDIR DE NUEVO" in the history: an earlier trip's points, nothing of what was begun before. */
  | { type: 'tripRepeated'; booking: Partial<HomeFields> };

const TYPES: Record<BookingEvent['type'], true> = {
  originPlaced: true,
  destinationPlaced: true,
  originTyped: true,
  destinationTyped: true,
  originCleared: true,
  destinationCleared: true,
  originConfirmed: true,
  destinationConfirmed: true,
  searchStarted: true,
  stepPressed: true,
  addressWritten: true,
  positionFound: true,
  previewArrived: true,
  taxisArrived: true,
  taxiChosen: true,
  taxiRouteArrived: true,
  taxiChoiceCleared: true,
  womenOnlySet: true,
  accessibleOnlySet: true,
  tripRepeated: true,
};

export const isBookingEvent = (e: { type: string }): e is BookingEvent => Object.hasOwn(TYPES, e.type);

const NO_TAXI: Partial<HomeFields> = { selectedTaxiId: null, taxiRoute: null, taxiRouteInfo: null };
const NO_SUGGESTIONS: Partial<HomeFields> = { suggestions: [], suggestionTarget: null };

function stepPressed(step: Step): Partial<HomeFields> {
  return {
    ...NO_TAXI,
    ...NO_SUGGESTIONS,
    rideRoute: [],
    rideProgress: 0,
    taxis: [],
    ...(step === 0 ? { destinoPoint: null, destinoText: '' } : {}),
    ...(step <= 1 ? { previewRoute: null, previewInfo: null } : {}),
    step,
  };
}

/** The booking's facts, one event at a time; an event that changes nothing returns the same state. */
export function reduceBooking(s: HomeFields, e: BookingEvent): HomeFields {
  switch (e.type) {
    case 'originPlaced':
      return patched(s, { origenPoint: e.point, origenFijado: true });
    case 'destinationPlaced':
      return patched(s, { destinoPoint: e.point });
    case 'originTyped':
      return patched(s, { origenText: e.text });
    case 'destinationTyped':
      return patched(s, { destinoText: e.text });
    case 'originCleared':
      return patched(s, { origenText: '', ...NO_SUGGESTIONS });
    case 'destinationCleared':
      return patched(s, {
        destinoText: '',
        destinoPoint: null,
        previewRoute: null,
        previewInfo: null,
        ...NO_SUGGESTIONS,
      });
    case 'originConfirmed':
      return patched(s, { step: 1, origenFijado: true });
    case 'destinationConfirmed':
      return s.destinoPoint ? patched(s, { step: 2 }) : s;
    case 'searchStarted':
      return patched(s, { step: 3 });
    case 'stepPressed':
      return patched(s, stepPressed(e.step));
    case 'addressWritten':
      // Every pick-up point the search writes was asked for by the passenger.
      return patched(s, e.fields.origenPoint ? { ...e.fields, origenFijado: true } : e.fields);
    case 'positionFound':
      return patched(s, { origenPoint: e.point, origenText: e.text });
    case 'previewArrived':
      return patched(s, { previewRoute: e.route, previewInfo: e.info });
    case 'taxisArrived':
      return patched(s, { taxis: e.taxis });
    case 'taxiChosen':
      return patched(s, {
        selectedTaxiId: e.id,
        ...(e.estimate ? { taxiRoute: null, taxiRouteInfo: e.estimate } : {}),
      });
    case 'taxiRouteArrived':
      return patched(s, { taxiRoute: e.route, taxiRouteInfo: e.info });
    case 'taxiChoiceCleared':
      return patched(s, NO_TAXI);
    case 'womenOnlySet':
      return patched(s, { soloMujer: e.on });
    case 'accessibleOnlySet':
      return patched(s, { soloAccesible: e.on });
    case 'tripRepeated':
      return patched(s, { ...NO_TAXI, ...e.booking });
  }
}
