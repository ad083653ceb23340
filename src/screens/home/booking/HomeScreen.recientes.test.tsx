/*
 * Checks the list of recent places from both ends: which addresses a booked trip leaves on the
 * phone, and how the home screen offers them in its address fields. Places go through the store
 * the screen shows and through secure storage, and the tests compare the two. Storage is read and
 * filled through separate instances of the same store code, so what they see has really been
 * written. Focus and blur are sent by hand, and a blur takes effect once `elapse(0)` has run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createLugaresRecientes, type LugarReciente } from '../../../geo/lugaresRecientes';
import { useLugaresRecientesStore } from '../../../geo/lugaresRecientesStore';
import { PREVIEW_QUIET_MS } from '../../../geo/previewRoutes';
import { secureStore } from '../../../platform/secureStore';
import { lastScene, pageSays } from '../../../test/fakeWebView';
import { sandboxControl, type FaultOf } from '../../../test/sandbox';
import { elapse, homeScreenPerTest, openHome, pickFirstTaxi, press, typeInto } from '../../../test/testHome';
import { useViajeStore } from '../../../trip/viajeStore';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView').fakeWebViewModule);

homeScreenPerTest();

// The list on screen is the app's one store: each test starts it unread, over an empty phone.
beforeEach(() => useLugaresRecientesStore.setState({ lugares: [], loaded: false }));

/**
 * Both constants hold just the three stored fields, so a list read from the phone can be compared
 * with them by `toEqual`.
 */
const PLAZA: LugarReciente = { direccion: 'Plaza Sarmiento', lat: -32.4063, lng: -63.2433 };
const TERMINAL: LugarReciente = { direccion: 'Terminal de Ómnibus', lat: -32.4011, lng: -63.2455 };

/** What the phone keeps, read as the next start of the app reads it. */
const keptOnPhone = () => createLugaresRecientes(secureStore).load();
/**
 * The pattern is anchored at both ends so that it matches the rows, such as `home-recientes-0`,
 * but not their `-olvidar` buttons or the `home-recientes-capa` layer. The row's accessibility
 * label is expected to be the bare address.
 */
const shown = () => screen.queryAllByTestId(/^home-recientes-\d+$/).map((row) => row.props.accessibilityLabel);
const marker = (id: string) => lastScene().markers.find((m) => m.id === id);
const inputValue = (testID: string) => screen.getByTestId(testID).props.value as string;
const focus = (testID: string) => fireEvent(screen.getByTestId(testID), 'focus');
const blur = (testID: string) => fireEvent(screen.getByTestId(testID), 'blur');

/** Types into a field and takes the search's first suggestion. */
async function pickSuggestion(field: string, text: string, settle: () => Promise<void>) {
  typeInto(field, text);
  // The search waits for a pause in the typing; without this step there would be no suggestion to
  // press.
  elapse(500);
  await settle();
  press('home-suggestion-0');
  await settle();
}

/** Two places kept by earlier trips, Plaza Sarmiento the newest. */
async function keptEarlier() {
  // The newest place goes to the front, so the one to be listed first is remembered last: row 0 is
  // the plaza, row 1 the terminal. The app's own store is left untouched and has to load them
  // itself.
  await createLugaresRecientes(secureStore).remember(TERMINAL);
  await createLugaresRecientes(secureStore).remember(PLAZA);
}

test.each<[string, FaultOf | null]>([
  ['taken by the service keeps the pick-up point and the destination on the phone, the destination first', null],
  ['answered 500 keeps nothing', { kind: 'status', status: 500, body: { detail: 'Falla simulada del servidor' } }],
  ['whose reply was lost keeps nothing', { kind: 'drop' }],
])('"PEDIR ESTE TAXI" %s', async (_case, fault) => {
  const { settle } = await openHome();
  // The field opens with an address the app filled in. Clearing it and picking another makes the
  // pick-up point the user's own choice, which is what gets it kept.
  press('home-origen-input-clear');
  await pickSuggestion('home-origen-input', 'Mitre 200', settle);
  // Read before confirming, while the pick-up field is still on screen. The spread adds the
  // marker's other properties too, so the expected list below copies the coordinates one by one.
  const origen = { direccion: inputValue('home-origen-input'), ...marker('origen') };
  press('home-origen-confirmar');
  await pickSuggestion('home-destino-input', 'Belgrano 850', settle);
  elapse(1500);
  await settle();
  // Choosing both points is not enough to keep them; nothing may be written before the order is
  // taken.
  expect(await keptOnPhone()).toEqual([]);

  await pickFirstTaxi(settle);
  // Injected just before the press and limited to POST on this path, so the taxi search before it
  // runs undisturbed.
  if (fault) await sandboxControl.inject({ service: 'trips', path: '/api/v1/viajes', method: 'POST', ...fault });
  press('home-pedir');
  await settle();
  const trip = useViajeStore.getState();
  if (fault) {
    // With a 500 or a lost reply the app has no trip id, and then neither the list in memory nor
    // the phone may hold the places.
    expect(trip.viajeId).toBeNull();
    expect(useLugaresRecientesStore.getState().lugares).toEqual([]);
    expect(await keptOnPhone()).toEqual([]);
    return;
  }
  expect(trip.viajeId).not.toBeNull();

  const expected = [
    { direccion: trip.destinoDireccion, lat: trip.destinoLat, lng: trip.destinoLng },
    { direccion: origen.direccion, lat: origen.lat, lng: origen.lng },
  ];
  expect(expected[0].direccion).toMatch(/Belgrano/);
  // Ties the trip to what the user saw: the pick-up point sent must be the address and pin read
  // from the screen before confirming.
  expect(expected[1]).toEqual({ direccion: trip.origenDireccion, lat: trip.origenLat, lng: trip.origenLng });
  expect(useLugaresRecientesStore.getState().lugares).toEqual(expected);
  expect(await keptOnPhone()).toEqual(expected);
});

test('the pick-up point the app names for itself is not kept', async () => {
  const { settle } = await openHome();
  // Filled in by the app on opening, with no typing or tapping. This test confirms it as it
  // stands, unlike the one above, which replaces it.
  expect(inputValue('home-origen-input')).toBe('Lasvira, centro');
  press('home-origen-confirmar');
  pageSays({ event: 'mapClick', lat: -32.401, lng: -63.233 });
  elapse(400);
  await settle();
  press('home-destino-confirmar');
  elapse(1500);
  await settle();
  await pickFirstTaxi(settle);
  press('home-pedir');
  await settle();
  const kept = await keptOnPhone();
  // A single entry, the destination, whereas a pick-up point chosen by the user would have made
  // two.
  expect(kept.map((l) => l.direccion)).toEqual([useViajeStore.getState().destinoDireccion]);
  expect(kept[0]).toMatchObject({ lat: -32.401, lng: -63.233 });
});

describe('the kept places in an address field', () => {
  test('offered while the field in focus is empty, newest first; a field holding text offers none', async () => {
    await keptEarlier();
    const { settle } = await openHome();
    focus('home-origen-input');
    await settle();
    // The field has the focus but still holds the address from the opening, so nothing is offered
    // until it is cleared.
    expect(shown()).toEqual([]);
    press('home-origen-input-clear');
    expect(shown()).toEqual([PLAZA.direccion, TERMINAL.direccion]);
    typeInto('home-origen-input', 'Mi');
    expect(shown()).toEqual([]);
    // Emptying the field by typing must bring the list back just as the clear button does.
    typeInto('home-origen-input', '');
    expect(shown()).toEqual([PLAZA.direccion, TERMINAL.direccion]);
    blur('home-origen-input');
    // A blur is settled once the tap that caused it is over.
    expect(shown()).toEqual([PLAZA.direccion, TERMINAL.direccion]);
    elapse(0);
    expect(shown()).toEqual([]);
  });

  test('a tap that moves the focus from the field into the list keeps the list', async () => {
    await keptEarlier();
    const { settle } = await openHome();
    press('home-origen-confirmar');
    focus('home-destino-input');
    await settle();
    blur('home-destino-input');
    // The focus reaches the list before the clock moves, so when the blur is settled the focus is
    // still within the field and its list. Were the blur acted on at once, the list would vanish
    // under the finger before the tap landed.
    focus('home-recientes-capa');
    elapse(0);
    expect(shown()).toEqual([PLAZA.direccion, TERMINAL.direccion]);
    blur('home-recientes-capa');
    elapse(0);
    expect(shown()).toEqual([]);
  });

  test('a destination tapped is taken as a suggestion: its point, its preview, on to the taxi search', async () => {
    await keptEarlier();
    const { settle } = await openHome();
    press('home-origen-confirmar');
    focus('home-destino-input');
    await settle();
    // Row 1 is the older place, so taking the first row whatever was tapped would fail the checks
    // below.
    press('home-recientes-1');
    elapse(PREVIEW_QUIET_MS);
    await settle();
    expect(shown()).toEqual([]);
    expect(marker('destino')).toMatchObject({ lat: TERMINAL.lat, lng: TERMINAL.lng });
    expect(screen.getByTestId('home-route-summary')).toHaveTextContent(new RegExp(TERMINAL.direccion));
    expect(lastScene().route?.coords.length).toBeGreaterThan(1);
    // The destination field is gone though nobody pressed its confirm button: the tap itself moved
    // the booking on.
    expect(screen.queryByTestId('home-destino-input')).toBeNull();
  });

  test('a pick-up point tapped moves the pin there; the booking stays at its step', async () => {
    await keptEarlier();
    const { settle } = await openHome();
    focus('home-origen-input');
    press('home-origen-input-clear');
    press('home-recientes-0');
    await settle();
    expect(inputValue('home-origen-input')).toBe(PLAZA.direccion);
    expect(marker('origen')).toMatchObject({ lat: PLAZA.lat, lng: PLAZA.lng });
    // Picking closes the list without a blur having been sent.
    expect(shown()).toEqual([]);
  });

  test('"×" beside a place forgets it on the phone; the others stay offered', async () => {
    await keptEarlier();
    const { settle } = await openHome();
    press('home-origen-confirmar');
    focus('home-destino-input');
    await settle();
    press('home-recientes-0-olvidar');
    await settle();
    expect(shown()).toEqual([TERMINAL.direccion]);
    expect(await keptOnPhone()).toEqual([TERMINAL]);
    // The button sits in the row, so its press must not also pick the place as the destination.
    expect(inputValue('home-destino-input')).toBe('');
  });

  test('a field that leaves the screen takes its focus along: back at its step, nothing is offered', async () => {
    await keptEarlier();
    const { settle } = await openHome();
    press('home-origen-confirmar');
    focus('home-destino-input');
    await settle();
    // Makes sure the list was open first; otherwise the empty list at the end would prove nothing.
    expect(shown()).toHaveLength(2);
    // Going back a step removes the destination field while it has the focus, and the test sends
    // no blur for it. A focus left in the store would open the list again when the field returns.
    press('home-stepper-ubicacion');
    elapse(0);
    press('home-origen-confirmar');
    elapse(0);
    expect(screen.getByTestId('home-destino-input')).toBeTruthy();
    expect(shown()).toEqual([]);
  });
});
