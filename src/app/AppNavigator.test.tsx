import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore, type AuthStatus } from '../identity/authStore';
import LoadingScreen from '../screens/startup/LoadingScreen';
import { watchDialogs } from '../test/dialogs';
import { renderWithProviders } from '../test/render';

import AppNavigator from './AppNavigator';
import { DebugPanel } from './DebugPanel';
import { debugLog, useDebugStore } from './debugStore';

// The real panel draws nothing; a spy shows what the navigator hands it.
jest.mock('./DebugPanel', () => ({
  ...jest.requireActual('./DebugPanel'),
  DebugPanel: jest.fn(() => null),
}));
const panel = jest.mocked(DebugPanel);

// The real screen, counted each time it is drawn.
jest.mock('../screens/startup/LoadingScreen', () => {
  const actual: { default: () => unknown } = jest.requireActual('../screens/startup/LoadingScreen');
  return { __esModule: true, default: jest.fn(actual.default) };
});
const loadingDraws = jest.mocked(LoadingScreen);

const initial = useAuthStore.getState();
let init: jest.Mock;

beforeEach(() => {
  init = jest.fn(async () => undefined);
  useAuthStore.setState({ ...initial, init }, true);
  useDebugStore.getState().clear();
  panel.mockClear();
});

afterEach(() => jest.restoreAllMocks());

const setStatus = (status: AuthStatus, fields: Partial<ReturnType<typeof useAuthStore.getState>> = {}) =>
  act(() => useAuthStore.setState({ status, ...fields }));

/** Counts every mounted copy of a screen, the hidden ones further down the stack included. */
const mounted = (testID: string) => screen.queryAllByTestId(testID, { includeHiddenElements: true }).length;

describe('AppNavigator', () => {
  test('starts the sign-in once, however often the status changes', () => {
    renderWithProviders(<AppNavigator />);
    setStatus('unregistered');
    setStatus('loading');
    setStatus('error');
    expect(init).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['loading', 'loading-screen'],
    ['error', 'error-screen'],
    ['unregistered', 'welcome-screen'],
    ['authenticated', 'inicio-screen'],
  ] as const)('with the status %s shows %s and nothing else', (status, testID) => {
    useAuthStore.setState({ status, userName: 'Ana' });
    renderWithProviders(<AppNavigator />);
    const screens = ['loading-screen', 'error-screen', 'welcome-screen', 'inicio-screen'];
    expect(screens.filter((id) => mounted(id) > 0)).toEqual([testID]);
  });

  test('hands the debug panel the log and the named values', () => {
    useDebugStore.getState().logOk('[Quelvo] device sync ok');
    useAuthStore.setState({ status: 'authenticated', userId: 42, userName: 'Ana', error: null });
    renderWithProviders(<AppNavigator />);
    const props = panel.mock.lastCall?.[0];
    expect(props?.logs.map((e) => e.text)).toEqual(['[Quelvo] device sync ok']);
    expect(props?.values).toEqual({
      status: 'authenticated',
      user_id: 42,
      name: 'Ana',
      authenticated: true,
      error: null,
    });
    expect(Object.keys(props?.values ?? {})).toEqual(['status', 'user_id', 'name', 'authenticated', 'error']);
  });

  test('a new log line redraws the panel alone, not the screen under it', () => {
    renderWithProviders(<AppNavigator />);
    const drawn = loadingDraws.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    act(() => debugLog().log('Login: device_id=d-1'));
    expect(panel.mock.lastCall?.[0].logs.map((l) => l.text)).toEqual(['Login: device_id=d-1']);
    expect(loadingDraws.mock.calls.length).toBe(drawn);
  });

  test('a sign-in after loading starts a fresh stack at "Inicio"', async () => {
    useAuthStore.setState({ status: 'authenticated', userName: 'Ana' });
    renderWithProviders(<AppNavigator />);
    fireEvent.press(screen.getByRole('button', { name: 'Mi cuenta' }));
    expect(await screen.findByTestId('perfil-screen')).toBeOnTheScreen();

    setStatus('loading');
    setStatus('authenticated');
    expect(screen.getByText('Hola, Ana')).toBeOnTheScreen();
    expect(mounted('perfil-screen')).toBe(0);
  });

  test('a retry from the error screen lands on "Inicio" with no history', async () => {
    const retry = jest.fn(async () => {
      useAuthStore.setState({ status: 'loading', error: null });
      await Promise.resolve();
      useAuthStore.setState({ status: 'authenticated', userName: 'Ana' });
    });
    useAuthStore.setState({ status: 'error', error: 'Sin conexión', retry });
    renderWithProviders(<AppNavigator />);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Hola, Ana')).toBeOnTheScreen();
    expect(mounted('inicio-screen')).toBe(1);
    expect(mounted('error-screen')).toBe(0);
  });

  test('signing out swaps the signed-in stack for the welcome screen alone', async () => {
    useAuthStore.setState({ status: 'authenticated', userName: 'Ana' });
    renderWithProviders(<AppNavigator />);
    fireEvent.press(screen.getByRole('button', { name: 'PEDIR UN TAXI' }));
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();

    setStatus('unregistered', { userName: null });
    expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen();
    expect(['inicio-screen', 'home-screen'].map(mounted)).toEqual([0, 0]);
  });

  test('the reset on the error screen opens the welcome screen, not the loading screen', async () => {
    const dialogs = watchDialogs();
    for (let i = 0; i < 60; i++) useDebugStore.getState().log(`línea ${i}`);
    useAuthStore.setState({ status: 'error', error: 'Sin conexión' });
    renderWithProviders(<AppNavigator />);
    // A full log changes nothing on screen: the error screen's controls still work.
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar y empezar de cero' }));
    await act(async () => dialogs.press('Limpiar'));
    expect(await screen.findByTestId('welcome-screen')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Tu nombre').props.value).toBe('');
    expect(init).toHaveBeenCalledTimes(1);
  });
});
