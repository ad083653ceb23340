/*
 * Covers saved places on the home screen: offered in the empty field, found by typing, saved from
 * the chip and saved from a recent place. Places are put into the phone's storage before the
 * screen opens, so the screen has to load them itself. What gets saved is then checked in storage
 * as well as on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createLugaresGuardados, type LugarGuardado } from '../../../geo/lugaresGuardados';
import { useLugaresGuardadosStore } from '../../../geo/lugaresGuardadosStore';
import { createLugaresRecientes } from '../../../geo/lugaresRecientes';
import { useLugaresRecientesStore } from '../../../geo/lugaresRecientesStore';
import { PREVIEW_QUIET_MS } from '../../../geo/previewRoutes';
import { secureStore } from '../../../platform/secureStore';
import { watchDialogs } from '../../../test/dialogs';
import { lastScene } from '../../../test/fakeWebView';
import { elapse, homeScreenPerTest, openHome, press, typeInto } from '../../../test/testHome';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView').fakeWebViewModule);

homeScreenPerTest();

// These stores live at module level and outlast a test, so both the lists and the loaded flags go
// back to their starting values.
beforeEach(() => {
  useLugaresRecientesStore.setState({ lugares: [], loaded: false });
  useLugaresGuardadosStore.setState({ guardados: [], loaded: false });
});

const CASA: LugarGuardado = {
  tipo: 'casa',
  nombre: 'Lo de Ana',
  direccion: 'Plaza Sarmiento',
  lat: -32.4063,
  lng: -63.2433,
};
/**
 * Has neither `tipo` nor `nombre`, so it serves as a recent place and can be spread into the saved
 * one expected in the last test.
 */
const TERMINAL = { direccion: 'Terminal de Ómnibus', lat: -32.4011, lng: -63.2455 };

/**
 * Loads through a new instance straight from storage, so it proves that the place was written and
 * not merely held in the screen's state.
 */
const keptOnPhone = () => createLugaresGuardados(secureStore).load();
const marker = (id: string) => lastScene().markers.find((m) => m.id === id);
const focus = (testID: string) => fireEvent(screen.getByTestId(testID), 'focus');
/**
 * The anchored pattern takes the rows and leaves out the buttons inside them: `home-recientes-0`
 * matches, `home-recientes-0-guardar` doesn't. The result keeps the order on screen.
 */
const rows = () =>
  screen.queryAllByTestId(/^home-recientes-(guardado-\w+|\d+)$/).map((r) => r.props.accessibilityLabel as string);

test('a saved place comes first in the empty field, before the recent ones, and one tap sets it', async () => {
  await createLugaresRecientes(secureStore).remember(TERMINAL);
  await createLugaresGuardados(secureStore).guardar('casa', CASA);
  // Saving alone doesn't keep CASA's own name: the next test saves the same object and finds it as
  // "Casa". The rename is what gives "Lo de Ana".
  await createLugaresGuardados(secureStore).renombrar('casa', CASA.nombre);
  const { settle } = await openHome();
  press('home-origen-confirmar');
  focus('home-destino-input');
  await settle();
  expect(rows()).toEqual(['Lo de Ana, Plaza Sarmiento', TERMINAL.direccion]);
  press('home-recientes-guardado-casa');
  // The route preview waits for a quiet spell, so the clock has to pass it before the summary is
  // checked.
  elapse(PREVIEW_QUIET_MS);
  await settle();
  expect(marker('destino')).toMatchObject({ lat: CASA.lat, lng: CASA.lng });
  expect(screen.getByTestId('home-route-summary')).toHaveTextContent(/Plaza Sarmiento/);
});

test('typing its name offers the saved place first among the suggestions', async () => {
  await createLugaresGuardados(secureStore).guardar('casa', CASA);
  const { settle } = await openHome();
  press('home-origen-confirmar');
  focus('home-destino-input');
  await settle();
  // The address has no "casa" in it, so the match can only come from the place's name, and in
  // lower case.
  typeInto('home-destino-input', 'casa');
  elapse(500);
  await settle();
  expect(screen.getByTestId('home-suggestion-0')).toHaveTextContent('Casa · Plaza Sarmiento');
  press('home-suggestion-0');
  await settle();
  expect(marker('destino')).toMatchObject({ lat: CASA.lat, lng: CASA.lng });
});

test('"GUARDAR LUGAR" keeps the destination just set as the kind chosen, and then says so', async () => {
  const dialogs = watchDialogs();
  const { settle } = await openHome();
  press('home-origen-confirmar');
  // No destination has been set yet, so there is nothing to save and no chip.
  expect(screen.queryByTestId('home-guardar-lugar')).toBeNull();
  typeInto('home-destino-input', 'Belgrano 850');
  elapse(500);
  await settle();
  press('home-suggestion-0');
  await settle();
  // Back from the taxi search to the destination, which is kept.
  press('home-stepper-destino');
  await settle();
  // The address comes from the field and the coordinates from the marker. The marker brings other
  // fields along, so the expected place below picks out `lat` and `lng` by name.
  const destino = { direccion: screen.getByTestId('home-destino-input').props.value as string, ...marker('destino') };
  press('home-guardar-lugar');
  expect(dialogs.last().buttons.map((b) => b.text)).toEqual(['Cancelar', 'Casa', 'Trabajo']);
  dialogs.press('Trabajo');
  await settle();
  expect(await keptOnPhone()).toEqual([
    { tipo: 'trabajo', nombre: 'Trabajo', direccion: destino.direccion, lat: destino.lat, lng: destino.lng },
  ]);
  expect(screen.getByTestId('home-guardado')).toHaveTextContent('★ Trabajo');
  expect(screen.queryByTestId('home-guardar-lugar')).toBeNull();
});

test('a recent place is saved from its "☆"', async () => {
  const dialogs = watchDialogs();
  await createLugaresRecientes(secureStore).remember(TERMINAL);
  const { settle } = await openHome();
  // The pick-up field opens with text in it, and the list of places belongs to an empty field, so
  // it is cleared before it gets the focus.
  press('home-origen-input-clear');
  focus('home-origen-input');
  await settle();
  press('home-recientes-0-guardar');
  dialogs.press('Casa');
  await settle();
  expect(await keptOnPhone()).toEqual([{ tipo: 'casa', nombre: 'Casa', ...TERMINAL }]);
  // Saving doesn't take the place out of the recent ones: it is listed twice, first under its new
  // name and then by address alone.
  expect(rows()).toEqual([`Casa, ${TERMINAL.direccion}`, TERMINAL.direccion]);
});
