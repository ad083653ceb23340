import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import App from '../../app/App';
import { useAuthStore } from '../../identity/authStore';
import * as dialogs from '../../platform/dialogs';
import { fakeSecureStore } from '../../test/fakeSecureStore';
import { renderScreen, renderWithProviders } from '../../test/render';
import { sandboxControl } from '../../test/sandbox';

import PerfilScreen from './PerfilScreen';

let dialog: jest.SpyInstance<void, Parameters<typeof dialogs.showDialog>>;

/** Presses a button of the n-th dialog shown, as the system would. */
function pressDialogButton(call: number, text: string): void {
  const button = (dialog.mock.calls[call]?.[2] ?? []).find((b) => b.text === text);
  if (!button) throw new Error(`dialog ${call} has no "${text}"`);
  button.onPress?.();
}

/** A phone registered with the identity sandbox, started as the app starts, on its profile screen. */
async function startOnProfile(): Promise<void> {
  await useAuthStore.getState().register('Ana', '351 555 0101');
  expect(useAuthStore.getState().status).toBe('authenticated');
  renderWithProviders(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'Mi cuenta' }));
  await screen.findByTestId('perfil-screen');
}

beforeEach(async () => {
  jest.restoreAllMocks();
  dialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
  await sandboxControl.reset();
});

describe.each([
  {
    action: 'Cerrar sesion',
    message: 'Queres cerrar sesion? Vas a tener que registrarte de nuevo.',
    confirm: 'Si, cerrar',
    after: [] as string[],
  },
  {
    action: 'Eliminar cuenta',
    message:
      'Esta acción es irreversible: se borra de este teléfono la identidad de tu cuenta y no vas a poder recuperarla en él. ¿Seguro?',
    confirm: 'Si, eliminar',
    after: [
      'Cuenta eliminada',
      'La identidad de tu cuenta se borró de este teléfono y ya no se puede recuperar en él.',
    ],
  },
])('"$action"', ({ action, message, confirm, after }) => {
  test('asks first, "Cancelar" first; "Cancelar" keeps the user signed in', async () => {
    await startOnProfile();
    fireEvent.press(screen.getByText(action));
    expect(dialog).toHaveBeenCalledTimes(1);
    const [title, text, buttons = []] = dialog.mock.calls[0];
    expect([title, text]).toEqual([action, message]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      [confirm, 'destructive'],
    ]);
    pressDialogButton(0, 'Cancelar');
    expect(useAuthStore.getState().status).toBe('authenticated');
    expect(screen.getByTestId('perfil-screen')).toBeOnTheScreen();
  });

  test(`"${confirm}" erases the identity on the phone, asks no service, and the welcome screen takes over`, async () => {
    await startOnProfile();
    const requests = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(screen.getByText(action));
    pressDialogButton(0, confirm);
    expect(await screen.findByTestId('welcome-screen')).toBeOnTheScreen();
    // Said once the phone has forgotten the account; it stands above the welcome screen.
    expect(dialog.mock.calls.slice(1)).toEqual(after.length ? [after] : []);
    expect(useAuthStore.getState()).toMatchObject({
      status: 'unregistered',
      userId: null,
      userName: null,
      userPhone: null,
    });
    expect(fakeSecureStore.values.size).toBe(0);
    expect(requests).not.toHaveBeenCalled();
  });
});

test.each([
  ['the sign-out: nothing is said', 'Cerrar sesion', 'Si, cerrar', []],
  [
    'the deletion: it says the account could not be deleted on this phone',
    'Eliminar cuenta',
    'Si, eliminar',
    [
      [
        'No se pudo eliminar la cuenta',
        'No se pudo borrar la identidad de tu cuenta de este teléfono. Probá de nuevo.',
      ],
    ],
  ],
])('a key store that refuses %s, and the profile stays open', async (_case, action, confirm, after) => {
  useAuthStore.setState({ status: 'authenticated', userId: 42, userName: 'Ana', userPhone: null });
  fakeSecureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
  renderScreen('Perfil', PerfilScreen);
  fireEvent.press(screen.getByText(action));
  pressDialogButton(0, confirm);
  await waitFor(() => expect(fakeSecureStore.deleteItemAsync).toHaveBeenCalled());
  await waitFor(() => expect(dialog.mock.calls.slice(1)).toEqual(after));
  expect(dialog.mock.calls.map((c) => c[0])).not.toContain('Cuenta eliminada');
  expect(useAuthStore.getState().status).toBe('authenticated');
  expect(screen.getByTestId('perfil-screen')).toBeOnTheScreen();
});
