import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { COLORS } from '../../app/colors';
import { useDebugStore } from '../../app/debugStore';
import { GUARDADOS_KEY } from '../../geo/lugaresGuardados';
import { useLugaresGuardadosStore } from '../../geo/lugaresGuardadosStore';
import { RECIENTES_KEY } from '../../geo/lugaresRecientes';
import { useLugaresRecientesStore } from '../../geo/lugaresRecientesStore';
import { useAuthStore } from '../../identity/authStore';
import { DEVICE_ID_KEY, PUB_KEY, SEED_KEY, USER_ID_KEY, USER_NAME_KEY } from '../../identity/storageKeys';
import { watchDialogs } from '../../test/dialogs';
import { fakeSecureStore } from '../../test/fakeSecureStore';
import { renderWithProviders, shownTexts } from '../../test/render';

import ErrorScreen from './ErrorScreen';

const IDENTITY_KEYS = [DEVICE_ID_KEY, USER_ID_KEY, USER_NAME_KEY, SEED_KEY, PUB_KEY];
const initial = useAuthStore.getState();

const failedState = {
  status: 'error',
  userId: 7,
  userName: 'Ana',
  userPhone: '+5493534123456',
  authMethod: 'device_signature',
  error: 'Sin conexión con el servicio',
} as const;

let dialogs: ReturnType<typeof watchDialogs>;
let init: jest.Mock;

beforeEach(() => {
  init = jest.fn(async () => undefined);
  useAuthStore.setState({ ...initial, ...failedState, init }, true);
  useDebugStore.getState().clear();
  useDebugStore.getState().logErr('[Quelvo] login falló');
  for (const key of IDENTITY_KEYS) fakeSecureStore.values.set(key, `valor de ${key}`);
  dialogs = watchDialogs();
});

afterEach(() => jest.restoreAllMocks());

/** Lets the reset's awaited steps run to their end. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

function openResetDialog() {
  renderWithProviders(<ErrorScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Limpiar y empezar de cero' }));
}

describe('ErrorScreen', () => {
  test('shows why it failed and both ways out, top to bottom', () => {
    renderWithProviders(<ErrorScreen />);
    expect(shownTexts()).toEqual([
      '😕',
      'No pudimos conectar',
      'Sin conexión con el servicio',
      'Reintentar',
      'Limpiar y empezar de cero',
    ]);
    expect(screen.getByTestId('error-message')).toHaveTextContent('Sin conexión con el servicio', { exact: true });
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Limpiar y empezar de cero' })).toBeOnTheScreen();
  });

  test('the message is grey and centred, the main button amber, the reset red', () => {
    renderWithProviders(<ErrorScreen />);
    expect(screen.getByTestId('error-screen')).toHaveStyle({ backgroundColor: COLORS.bg });
    expect(screen.getByTestId('error-message')).toHaveStyle({ color: COLORS.gray, textAlign: 'center' });
    expect(screen.getByTestId('error-retry')).toHaveStyle({ backgroundColor: COLORS.amber });
    expect(screen.getByText('Reintentar')).toHaveStyle({ color: COLORS.bg });
    expect(screen.getByText('Limpiar y empezar de cero')).toHaveStyle({ color: COLORS.red });
  });

  test('with no message it keeps the title, the buttons and an empty line', () => {
    useAuthStore.setState({ error: null });
    renderWithProviders(<ErrorScreen />);
    expect(screen.getByText('No pudimos conectar')).toBeOnTheScreen();
    expect(screen.getByTestId('error-message')).toHaveTextContent('', { exact: true });
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Limpiar y empezar de cero' })).toBeOnTheScreen();
  });

  test('shows a new message as soon as the store has it', () => {
    renderWithProviders(<ErrorScreen />);
    act(() => useAuthStore.setState({ error: 'Dispositivo no registrado' }));
    expect(screen.getByTestId('error-message')).toHaveTextContent('Dispositivo no registrado', { exact: true });
  });

  test('"Reintentar" runs the start-up again and keeps the debug log', () => {
    const retry = jest.fn(async () => undefined);
    useAuthStore.setState({ retry });
    renderWithProviders(<ErrorScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(useDebugStore.getState().logs).toHaveLength(1);
  });

  test('the reset asks first, with "Cancelar" before "Limpiar"', () => {
    openResetDialog();
    expect(dialogs.last()).toMatchObject({
      title: 'Limpiar todo',
      message: 'Borra identidad y vuelve a empezar',
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Limpiar', style: 'destructive' },
      ],
    });
  });

  test('"Cancelar" leaves identity, debug log and store untouched', async () => {
    openResetDialog();
    dialogs.press('Cancelar');
    await settle();
    expect(useAuthStore.getState()).toMatchObject(failedState);
    expect(useDebugStore.getState().logs).toHaveLength(1);
    expect(fakeSecureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect(screen.getByText('No pudimos conectar')).toBeOnTheScreen();
  });

  test('"Limpiar" forgets the identity, empties the log and signs out without a new start-up', async () => {
    openResetDialog();
    dialogs.press('Limpiar');
    await waitFor(() => expect(useAuthStore.getState().status).toBe('unregistered'));
    expect(useAuthStore.getState()).toMatchObject({
      userId: null,
      userName: null,
      userPhone: null,
      authMethod: null,
      error: null,
    });
    expect(IDENTITY_KEYS.filter((key) => fakeSecureStore.values.has(key))).toEqual([]);
    expect(useDebugStore.getState().logs).toEqual([]);
    expect(init).not.toHaveBeenCalled();
  });

  test('"Limpiar" forgets the recent and the saved places as well', async () => {
    const plaza = { direccion: 'Plaza Sarmiento', lat: -32.4063, lng: -63.2433 };
    await useLugaresRecientesStore.getState().remember(plaza);
    await useLugaresGuardadosStore.getState().guardar('trabajo', plaza);
    expect(fakeSecureStore.values.has(GUARDADOS_KEY)).toBe(true);
    openResetDialog();
    dialogs.press('Limpiar');
    await waitFor(() => expect(useAuthStore.getState().status).toBe('unregistered'));
    expect(fakeSecureStore.values.has(RECIENTES_KEY)).toBe(false);
    expect(fakeSecureStore.values.has(GUARDADOS_KEY)).toBe(false);
    expect(useLugaresRecientesStore.getState().lugares).toEqual([]);
    expect(useLugaresGuardadosStore.getState().guardados).toEqual([]);
  });

  test('when the keys cannot be deleted nothing else changes and nothing is said', async () => {
    fakeSecureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    openResetDialog();
    dialogs.press('Limpiar');
    await settle();
    expect(fakeSecureStore.deleteItemAsync).toHaveBeenCalled();
    expect(useAuthStore.getState()).toMatchObject(failedState);
    expect(useDebugStore.getState().logs).toHaveLength(1);
    expect(dialogs.count()).toBe(1);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
  });
});
