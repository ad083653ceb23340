import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import InicioScreen from '../inicio/InicioScreen';

import PlaceholderScreen from './PlaceholderScreen';

test('names the section it stands for and goes back to where it was opened from', async () => {
  renderScreen('Inicio', InicioScreen, { screens: { Home: PlaceholderScreen } });
  fireEvent.press(screen.getByRole('button', { name: 'PEDIR UN TAXI' }));
  expect(await screen.findByText('Pedir un taxi')).toBeOnTheScreen();
  expect(screen.getByText('Esta sección llega pronto.')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(await screen.findByRole('button', { name: 'PEDIR UN TAXI' })).toBeOnTheScreen();
  expect(screen.queryByTestId('placeholder-screen', { includeHiddenElements: true })).toBeNull();
});
