/*
 * Each test feeds one event to the booking reducer and compares the state that comes out with the
 * one expected. The starting states are the initial home state with a few fields replaced. The
 * cases cover three things: which fields an event writes, what going back to an earlier step
 * undoes, and that an event without effect returns the very same object.
 */
import type { RouteEntry } from '../../../map/types';
import { HOME_INITIAL, type HomeFields, type Step } from '../homeState';

import { reduceBooking, type BookingEvent } from './bookingReducer';

const state = (patch: Partial<HomeFields> = {}): HomeFields => ({ ...HOME_INITIAL, ...patch });
const P = { lat: -32.401, lng: -63.233 };
/**
 * Coordinates in a route are latitude first, then longitude, unlike the named fields of `P`.
 */
const PREVIEW: RouteEntry = {
  coords: [
    [-32.41, -63.24],
    [-32.4, -63.23],
  ],
  progress: 0,
};
const SUGERENCIA = { display_name: 'Mitre 1234, Lasvira', lat: '-32.4', lon: '-63.2' };

// Each row gives the fields set before, the event, and the fields expected to differ or worth
// stating afterwards.
test.each<[string, Partial<HomeFields>, BookingEvent, Partial<HomeFields>]>([
  [
    'a pick-up point placed by hand is the passenger’s',
    {},
    { type: 'originPlaced', point: P },
    { origenPoint: P, origenFijado: true },
  ],
  [
    'the opening’s position leaves the pick-up point free for a later one',
    {},
    { type: 'positionFound', point: P, text: 'Mi ubicación actual' },
    { origenPoint: P, origenText: 'Mi ubicación actual', origenFijado: false },
  ],
  [
    'a pick-up point the search writes was asked for',
    {},
    { type: 'addressWritten', fields: { origenPoint: P, suggestions: [SUGERENCIA] } },
    { origenPoint: P, suggestions: [SUGERENCIA], origenFijado: true },
  ],
  ['"CONFIRMAR UBICACION"', {}, { type: 'originConfirmed' }, { step: 1, origenFijado: true }],
  [
    'a destination confirmed: on to the search',
    { step: 1, destinoPoint: P },
    { type: 'destinationConfirmed' },
    { step: 2 },
  ],
  [
    'the "×" of the destination',
    {
      destinoPoint: P,
      destinoText: 'Mitre',
      previewRoute: PREVIEW,
      previewInfo: { km: 1, min: 2 },
      suggestions: [SUGERENCIA],
      suggestionTarget: 'destino',
    },
    { type: 'destinationCleared' },
    {
      destinoPoint: null,
      destinoText: '',
      previewRoute: null,
      previewInfo: null,
      suggestions: [],
      suggestionTarget: null,
    },
  ],
  [
    'a chosen taxi shows its first estimate until its route arrives',
    { taxiRoute: PREVIEW },
    { type: 'taxiChosen', id: 4, estimate: { km: 2.3, min: 5 } },
    { selectedTaxiId: 4, taxiRoute: null, taxiRouteInfo: { km: 2.3, min: 5 } },
  ],
])('%s', (_case, before, event, after) => {
  // The whole state is compared, so an event that touches a field its row doesn't name fails too.
  expect(reduceBooking(state(before), event)).toEqual(state({ ...before, ...after }));
});

describe('a done step of the stepper pressed', () => {
  // Everything a later step fills is set here, so each row can show what is dropped and what
  // stays. The rows share this object, so the reducer must not change it in place.
  const booked = state({
    step: 3,
    origenPoint: P,
    destinoPoint: P,
    destinoText: 'Mitre 1234',
    previewRoute: PREVIEW,
    previewInfo: { km: 1, min: 2 },
    selectedTaxiId: 4,
    taxiRouteInfo: { km: 1, min: 1 },
    taxis: [],
    suggestionTarget: 'destino',
  });
  const kept = (s: HomeFields) => ({
    step: s.step,
    destino: s.destinoPoint !== null,
    preview: s.previewRoute !== null,
    taxi: s.selectedTaxiId,
  });
  // The chosen taxi goes in every row, the preview for steps 0 and 1, and the destination for step
  // 0 alone.
  test.each<[Step, ReturnType<typeof kept>]>([
    [0, { step: 0, destino: false, preview: false, taxi: null }],
    [1, { step: 1, destino: true, preview: false, taxi: null }],
    [2, { step: 2, destino: true, preview: true, taxi: null }],
  ])('step %s undoes what came after it', (step, after) => {
    const s = reduceBooking(booked, { type: 'stepPressed', step });
    expect(kept(s)).toEqual(after);
    // The pick-up point survives even a return to step 0.
    expect(s).toMatchObject({ origenPoint: P, suggestionTarget: null, rideRoute: [] });
  });
});

test.each<[string, Partial<HomeFields>, BookingEvent]>([
  [
    'a keystroke that repeats the field and an empty list',
    { destinoText: 'Mi' },
    { type: 'addressWritten', fields: { destinoText: 'Mi', suggestions: [] } },
  ],
  ['a destination confirmed with none set', { step: 1 }, { type: 'destinationConfirmed' }],
  ['the same switch again', { soloMujer: true }, { type: 'womenOnlySet', on: true }],
])('%s changes nothing, and nothing redraws', (_case, before, event) => {
  const s = state(before);
  // `toBe` asks for the same object, not an equal one. In the first row the event brings a new
  // empty array, so comparing the lists by reference alone would not be enough.
  expect(reduceBooking(s, event)).toBe(s);
});
