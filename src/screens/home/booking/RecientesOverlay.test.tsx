/*
 * Covers the two halves that decide whether recent places are offered. `useAddressFocus` writes to
 * the home store which address field has the focus, and `recientesFor` works out from those fields
 * and the trip which field, if any, gets the list. The first is tested as a plain function over a
 * table of states, the second as a mounted hook with fake timers, because a blur is settled later
 * than it happens.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createHomeStore, HOME_INITIAL, type HomeFields, type TripView } from '../homeState';

import { recientesFor } from './RecientesOverlay';
import { useAddressFocus } from './useAddressFocus';

const SIN_VIAJE: TripView = { estado: 'idle', chofer: null };
const EN_VIAJE: TripView = {
  estado: 'en_viaje',
  chofer: {
    id: 7,
    nombre: 'Marta',
    sexo: 'F',
    movil: '12',
    patente: 'AB 123 CD',
    accesible: false,
    lat: 0,
    lng: 0,
    disponible: false,
    foto: '',
    calificacion_prom: 0,
  },
};
/**
 * Coordinates are strings here, as Nominatim sends them.
 */
const SUGERENCIA = [{ lat: '-32.4', lon: '-63.2', display_name: 'Belgrano 850' }];

/**
 * Each case names just the fields that matter to it; the rest keep the initial state of the home
 * screen.
 */
const home = (o: Partial<HomeFields>): HomeFields => ({ ...HOME_INITIAL, ...o });

// A focus counts only where its field is on screen: the pick-up at step 0, the destination at step
// 1, or at step 3 while a new destination is being chosen. Text of spaces counts as empty, and
// suggestions on show take the place of the list.
test.each<[string, Partial<HomeFields>, TripView, 'origen' | 'destino' | null]>([
  ['the empty pick-up field in focus', { step: 0, addressFocus: 'origen' }, SIN_VIAJE, 'origen'],
  ['the pick-up field holding spaces only', { step: 0, addressFocus: 'origen', origenText: '  ' }, SIN_VIAJE, 'origen'],
  ['the pick-up field holding an address', { step: 0, addressFocus: 'origen', origenText: 'Mitre' }, SIN_VIAJE, null],
  ['no field in focus', { step: 0 }, SIN_VIAJE, null],
  ['the empty destination field in focus', { step: 1, addressFocus: 'destino' }, SIN_VIAJE, 'destino'],
  [
    'the destination field, its search showing suggestions',
    { step: 1, addressFocus: 'destino', suggestions: SUGERENCIA, suggestionTarget: 'destino' },
    SIN_VIAJE,
    null,
  ],
  ['a destination focus left over at step 0', { step: 0, addressFocus: 'destino' }, SIN_VIAJE, null],
  ['a pick-up focus left over at step 1', { step: 1, addressFocus: 'origen' }, SIN_VIAJE, null],
  ['a destination focus left over at the taxi search', { step: 2, addressFocus: 'destino' }, SIN_VIAJE, null],
  [
    'the empty new-destination field in focus',
    { step: 3, eligiendoNuevoDestino: true, addressFocus: 'destino' },
    EN_VIAJE,
    'destino',
  ],
  ['the trip panel, a destination focus left over', { step: 3, addressFocus: 'destino' }, EN_VIAJE, null],
])('%s', (_case, fields, trip, offered) => {
  expect(recientesFor(home(fields), trip)).toBe(offered);
});

describe('the focus of the address fields', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount() {
    const store = createHomeStore();
    const { result, unmount } = renderHook(() => useAddressFocus(store));
    // A function, so that a test reads the hook's latest result and not the one from the first
    // render.
    return { store, unmount, focus: () => result.current };
  }

  // The comma expressions run from left to right inside one `act`, with no timer firing between
  // them, as when a single tap moves the focus.
  test.each<[string, (f: ReturnType<typeof useAddressFocus>) => void, 'origen' | 'destino' | null]>([
    ['a blur alone', (f) => f.field.onBlur(), null],
    ['a blur, then the focus inside the list', (f) => (f.field.onBlur(), f.list.onFocus()), 'destino'],
    ['a blur, then the focus in the other field', (f) => (f.field.onBlur(), f.field.onFocus('origen')), 'origen'],
    ['the focus in the list, then out of it', (f) => (f.field.onBlur(), f.list.onFocus(), f.list.onBlur()), null],
    ['a place picked in the list', (f) => (f.field.onBlur(), f.list.onFocus(), f.list.onPicked()), null],
  ])('the destination field in focus, then %s', (_case, events, after) => {
    const { store, focus } = mount();
    act(() => focus().field.onFocus('destino'));
    expect(store.getState().addressFocus).toBe('destino');
    act(() => events(focus()));
    // Settles what the blur left waiting. A focus that came after the blur has to win over it, so
    // those cases end with a field and the others with null.
    act(() => jest.runOnlyPendingTimers());
    expect(store.getState().addressFocus).toBe(after);
  });

  test('a blur waiting to be settled dies with the screen; the fields leaving after it start nothing', () => {
    const { unmount, focus } = mount();
    // Taken before the unmount because the handler is called again after it.
    const { field } = focus();
    act(() => field.onFocus('origen'));
    act(() => field.onBlur());
    // Proves that the blur is waiting on a timer, so the 0 after the unmount means it was
    // cancelled.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Fields can report a blur as they leave the screen; by then the hook is gone, and a new timer
    // would have nothing to stop it.
    field.onBlur();
    expect(jest.getTimerCount()).toBe(0);
  });
});
