/*
 * Checks renaming and removing saved places through the rendered card, comparing what the screen
 * shows with what is stored on the phone. Each test starts with the same two places.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createLugaresGuardados, GUARDADOS_KEY, type LugarGuardado } from '../../geo/lugaresGuardados';
import { useLugaresGuardadosStore } from '../../geo/lugaresGuardadosStore';
import { secureStore } from '../../platform/secureStore';
import { renderWithProviders } from '../../test/render';

import { MisLugares } from './MisLugares';

const CASA: LugarGuardado = {
  tipo: 'casa',
  nombre: 'Casa',
  direccion: 'Plaza Sarmiento',
  lat: -32.4063,
  lng: -63.2433,
};
const TRABAJO: LugarGuardado = {
  tipo: 'trabajo',
  nombre: 'Trabajo',
  direccion: 'Hospital Regional',
  lat: -32.4153,
  lng: -63.2302,
};

/**
 * Reads through a new instance on the secure store, not through the state the screen uses, so it
 * proves that a change was really stored.
 */
const keptOnPhone = () => createLugaresGuardados(secureStore).load();

beforeEach(async () => {
  await secureStore.delete(GUARDADOS_KEY);
  // The store is shared by the whole module, so the places left by one test would otherwise still
  // be there in the next.
  useLugaresGuardadosStore.setState({ guardados: [], loaded: false });
  await createLugaresGuardados(secureStore).guardar('casa', CASA);
  await createLugaresGuardados(secureStore).guardar('trabajo', TRABAJO);
});

test('renamed in place: the new name is kept on the phone; a blank one keeps the old', async () => {
  renderWithProviders(<MisLugares />);
  fireEvent.press(await screen.findByRole('button', { name: 'Renombrar Casa' }));
  // Outer spaces are trimmed and the double space inside becomes one, giving "Lo de mamá".
  fireEvent.changeText(screen.getByTestId('perfil-lugar-casa-nombre'), '  Lo de  mamá ');
  fireEvent.press(screen.getByRole('button', { name: 'Guardar el nombre de Casa' }));
  expect(await screen.findByText('Lo de mamá')).toBeOnTheScreen();
  expect(await keptOnPhone()).toEqual([{ ...CASA, nombre: 'Lo de mamá' }, TRABAJO]);

  fireEvent.press(screen.getByRole('button', { name: 'Renombrar Trabajo' }));
  fireEvent.changeText(screen.getByTestId('perfil-lugar-trabajo-nombre'), '   ');
  // Submits from the keyboard this time, so both ways of finishing a rename are covered: the
  // button above and the done key here.
  fireEvent(screen.getByTestId('perfil-lugar-trabajo-nombre'), 'submitEditing');
  expect(await screen.findByText('Trabajo')).toBeOnTheScreen();
  expect((await keptOnPhone())[1]).toEqual(TRABAJO);
});

test('"QUITAR" removes one; with none left the card goes', async () => {
  renderWithProviders(<MisLugares />);
  fireEvent.press(await screen.findByRole('button', { name: 'Quitar Trabajo' }));
  await waitFor(() => expect(screen.queryByTestId('perfil-lugar-trabajo')).toBeNull());
  expect(await keptOnPhone()).toEqual([CASA]);
  fireEvent.press(screen.getByRole('button', { name: 'Quitar Casa' }));
  // Removal is asynchronous: the state empties first, then the card disappears, and only after
  // that is the phone's copy compared.
  await waitFor(() => expect(useLugaresGuardadosStore.getState().guardados).toEqual([]));
  await waitFor(() => expect(screen.queryByTestId('perfil-lugares')).toBeNull());
  expect(await keptOnPhone()).toEqual([]);
});
