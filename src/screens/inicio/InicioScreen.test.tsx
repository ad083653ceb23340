import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../identity/authStore';
import { renderScreen } from '../../test/render';

import InicioScreen from './InicioScreen';

const signedOut = useAuthStore.getState();
beforeEach(() => useAuthStore.setState(signedOut, true));

function renderInicio(params?: { viajeFinalizado?: boolean }) {
  return renderScreen('Inicio', InicioScreen, { params });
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

  test('names the service, the town and the municipality, and shows the installed build', () => {
    renderInicio();
    expect(screen.getByTestId('inicio-logo')).toBeOnTheScreen();
    expect(screen.getByText('Quelvo')).toBeOnTheScreen();
    expect(screen.getByText('Lasvira')).toBeOnTheScreen();
    expect(screen.getByText('MUNICIPALIDAD DE\nLASVIRA')).toBeOnTheScreen();
    expect(screen.getByTestId('inicio-version')).toHaveTextContent('Quelvo v1.0.0 · build 1', { exact: true });
  });

  test.each([
    ['PEDIR UN TAXI', 'Home'],
    ['Mi cuenta', 'Perfil'],
  ])('"%s" opens %s above the landing screen', async (label, route) => {
    renderInicio();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByTestId(`route-${route}`)).toBeOnTheScreen();
    // The landing screen stays below, so going back returns to it.
    expect(screen.getByTestId('inicio-screen', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
