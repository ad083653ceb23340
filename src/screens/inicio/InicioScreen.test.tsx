import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { COLORS } from '../../app/colors';
import { useAuthStore } from '../../identity/authStore';
import { renderScreen, shownTexts } from '../../test/render';

import InicioScreen from './InicioScreen';

const LOGO: unknown = require('../../../assets/logo-circular.png');

const signedOut = useAuthStore.getState();
beforeEach(() => useAuthStore.setState(signedOut, true));

function renderInicio(params?: { viajeFinalizado?: boolean }) {
  return renderScreen('Inicio', InicioScreen, { params });
}

/** Stands in for the booking screen: a way back and nothing else. */
function VolverAtras() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={() => navigation.goBack()}>
      <Text>volver</Text>
    </Pressable>
  );
}

describe('InicioScreen', () => {
  test.each([
    ['a name', 'Ana', 'Hola, Ana'],
    ['no name', null, 'Hola, vecino'],
    ['an empty name', '', 'Hola, vecino'],
    ['a long name, whole', 'María de los Ángeles Fernández Sosa', 'Hola, María de los Ángeles Fernández Sosa'],
  ])('greets %s', (_case, userName, text) => {
    useAuthStore.setState({ userName });
    renderInicio();
    expect(screen.getByTestId('inicio-greeting')).toHaveTextContent(text, { exact: true });
    expect(screen.queryByText('VIAJE FINALIZADO')).toBeNull();
  });

  test('follows a name changed while it is open', () => {
    useAuthStore.setState({ userName: 'Ana' });
    renderInicio();
    act(() => useAuthStore.setState({ userName: 'Ana Laura' }));
    expect(screen.getByText('Hola, Ana Laura')).toBeOnTheScreen();
  });

  test('after a finished trip shows the badge instead of the greeting', () => {
    useAuthStore.setState({ userName: 'Ana' });
    renderInicio({ viajeFinalizado: true });
    expect(screen.getByTestId('inicio-viaje-finalizado')).toHaveTextContent('VIAJE FINALIZADO');
    expect(screen.queryByTestId('inicio-greeting')).toBeNull();
  });

  test.each([
    ['a greeting', undefined, 'Hola, Ana'],
    ['the badge above the main button', { viajeFinalizado: true }, 'VIAJE FINALIZADO'],
  ])('names the service, the town and the municipality, then %s, the buttons and the build', (_case, params, line) => {
    useAuthStore.setState({ userName: 'Ana' });
    renderInicio(params);
    expect(screen.getByTestId('inicio-logo').props.source).toEqual(LOGO);
    expect(shownTexts()).toEqual([
      'Quelvo',
      'Lasvira',
      'MUNICIPALIDAD DE\nLASVIRA',
      line,
      'PEDIR UN TAXI',
      'Mis viajes',
      'Mi cuenta',
      'Quelvo v1.0.0 · build 1',
    ]);
  });

  test.each([
    ['Quelvo', COLORS.amber],
    ['Lasvira', COLORS.gray],
    ['MUNICIPALIDAD DE\nLASVIRA', COLORS.white],
    ['VIAJE FINALIZADO', COLORS.green],
    ['PEDIR UN TAXI', COLORS.bg],
    ['Quelvo v1.0.0 · build 1', COLORS.grayDark],
  ])('"%s" is drawn in %s', (text, color) => {
    renderInicio({ viajeFinalizado: true });
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  test('the municipality is bold and centred; the badge has a green border', () => {
    renderInicio({ viajeFinalizado: true });
    expect(screen.getByText('MUNICIPALIDAD DE\nLASVIRA')).toHaveStyle({ fontWeight: '700', textAlign: 'center' });
    expect(screen.getByTestId('inicio-viaje-finalizado')).toHaveStyle({ borderColor: COLORS.green });
  });

  test('the badge belongs to the route: it is still there after a visit to the booking screen', async () => {
    useAuthStore.setState({ userName: 'Ana' });
    renderScreen('Inicio', InicioScreen, { params: { viajeFinalizado: true }, screens: { Home: VolverAtras } });
    fireEvent.press(screen.getByRole('button', { name: 'PEDIR UN TAXI' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('VIAJE FINALIZADO')).toBeOnTheScreen();
    expect(screen.queryByTestId('inicio-greeting')).toBeNull();
  });

  test.each([
    ['PEDIR UN TAXI', 'Home'],
    ['Mis viajes', 'Historial'],
    ['Mi cuenta', 'Perfil'],
  ])('"%s" opens %s above the landing screen', async (label, route) => {
    renderInicio();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByTestId(`route-${route}`)).toBeOnTheScreen();
    // The landing screen stays below, so going back returns to it.
    expect(screen.getByTestId('inicio-screen', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
