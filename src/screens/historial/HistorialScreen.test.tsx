import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { StackNavigation } from '../../app/routes';
import { renderScreen } from '../../test/render';

import HistorialScreen from './HistorialScreen';

/** A screen below the history, since no screen of the app opens it. */
function Debajo() {
  const navigation = useNavigation<StackNavigation>();
  return (
    <Pressable accessibilityRole="button" testID="abrir-historial" onPress={() => navigation.navigate('Historial')}>
      <Text>abrir</Text>
    </Pressable>
  );
}

async function openAboveAnotherScreen() {
  renderScreen('Inicio', Debajo, { screens: { Historial: HistorialScreen } });
  fireEvent.press(screen.getByTestId('abrir-historial'));
  await screen.findByTestId('historial-screen');
}

test('shows the empty state and asks no service', () => {
  const requests = jest.spyOn(globalThis, 'fetch');
  renderScreen('Historial', HistorialScreen);
  expect(screen.getByText('Mis viajes')).toBeOnTheScreen();
  expect(screen.getByText('T')).toBeOnTheScreen();
  expect(screen.getByText('Sin viajes registrados')).toBeOnTheScreen();
  expect(screen.getByText('Cuando hagas tu primer viaje con Quelvo, va a aparecer aca.')).toBeOnTheScreen();
  expect(requests).not.toHaveBeenCalled();
  requests.mockRestore();
});

test('the back button returns to the screen below', async () => {
  await openAboveAnotherScreen();
  fireEvent.press(screen.getByTestId('historial-volver'));
  expect(await screen.findByTestId('abrir-historial')).toBeOnTheScreen();
  expect(screen.queryByTestId('historial-screen')).toBeNull();
});

test('"PEDIR UN TAXI" opens the home screen', async () => {
  await openAboveAnotherScreen();
  fireEvent.press(screen.getByText('PEDIR UN TAXI'));
  expect(await screen.findByTestId('route-Home')).toBeOnTheScreen();
});
