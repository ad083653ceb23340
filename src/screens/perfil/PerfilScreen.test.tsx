import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as versionCheck from '../../app/versionCheck';
import { useAuthStore } from '../../identity/authStore';
import * as dialogs from '../../platform/dialogs';
import { fakeSecureStore } from '../../test/fakeSecureStore';
import { GoBackProbe, renderScreen } from '../../test/render';
import { sandboxControl } from '../../test/sandbox';
import InicioScreen from '../inicio/InicioScreen';

import PerfilScreen from './PerfilScreen';

const APK = 'https://quelvo.lasvira.gob.ar/descargas/quelvo-2.0.0.apk';

function signedInAs(fields: { userName: string | null; userPhone: string | null; userId: number | string | null }) {
  useAuthStore.setState({ status: 'authenticated', authMethod: 'device_key', error: null, ...fields });
}

/** Opens the profile from the landing screen, as "Mi cuenta" does. */
async function openFromLanding() {
  renderScreen('Inicio', InicioScreen, { screens: { Perfil: PerfilScreen } });
  fireEvent.press(screen.getByRole('button', { name: 'Mi cuenta' }));
  await screen.findByTestId('perfil-screen');
}

let dialog: jest.SpyInstance<void, Parameters<typeof dialogs.showDialog>>;

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  dialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
  await sandboxControl.reset();
  signedInAs({ userName: 'ana', userPhone: '351 555 0101', userId: 42 });
});

describe('what the profile shows', () => {
  test.each([
    ['a full account', { userName: 'ana', userPhone: '351 555 0101', userId: 42 }, 'A', 'ana', '351 555 0101', '42'],
    ['no name, phone or id', { userName: null, userPhone: null, userId: null }, 'U', '', '', '-'],
    ['empty texts', { userName: '', userPhone: '', userId: '' }, 'U', '', '', '-'],
  ])('%s', (_case, fields, letter, nombre, telefono, id) => {
    signedInAs(fields);
    renderScreen('Perfil', PerfilScreen);
    expect(screen.getByText('Mi cuenta')).toBeOnTheScreen();
    expect(screen.getByTestId('perfil-avatar')).toHaveTextContent(letter, { exact: true });
    expect(screen.getByTestId('perfil-nombre')).toHaveDisplayValue(nombre);
    expect(screen.getByTestId('perfil-telefono')).toHaveDisplayValue(telefono);
    expect(screen.getByTestId('perfil-telefono').props).toMatchObject({
      placeholder: 'Tu numero',
      keyboardType: 'numeric',
    });
    expect(screen.getByTestId('perfil-id')).toHaveTextContent(id, { exact: true });
    expect(screen.getByText('DATOS PERSONALES')).toBeOnTheScreen();
  });
});

test('one scroll area without a scroll bar, whose buttons act on the first tap with the keyboard open', () => {
  renderScreen('Perfil', PerfilScreen);
  expect(screen.getByTestId('perfil-scroll').props).toMatchObject({
    showsVerticalScrollIndicator: false,
    keyboardShouldPersistTaps: 'handled',
  });
});

describe('"Aceptar" and "Cancelar"', () => {
  test('only surrounding spaces changed: nothing is written, and the screen opens "Home" when it is first', () => {
    const writes = jest.fn();
    const unsubscribe = useAuthStore.subscribe(writes);
    renderScreen('Perfil', PerfilScreen);
    fireEvent.changeText(screen.getByTestId('perfil-nombre'), '  ana ');
    fireEvent.changeText(screen.getByTestId('perfil-telefono'), ' 351 555 0101  ');
    fireEvent.press(screen.getByText('Aceptar'));
    unsubscribe();
    expect(writes).not.toHaveBeenCalled();
    expect(screen.getByTestId('route-Home')).toBeOnTheScreen();
  });

  test('a changed name writes both trimmed texts and the landing screen greets with it', async () => {
    await openFromLanding();
    fireEvent.changeText(screen.getByTestId('perfil-nombre'), '  Ana Laura ');
    fireEvent.changeText(screen.getByTestId('perfil-telefono'), ' ');
    fireEvent.press(screen.getByText('Aceptar'));
    expect(useAuthStore.getState()).toMatchObject({ userName: 'Ana Laura', userPhone: '', userId: 42 });
    expect(await screen.findByText('Hola, Ana Laura')).toBeOnTheScreen();
    // Kept for the next start too: the name under its key, the emptied phone under none.
    await waitFor(() => expect(fakeSecureStore.values.get('brisel_user_name')).toBe('Ana Laura'));
    expect(fakeSecureStore.values.has('brisel_user_phone')).toBe(false);
  });

  test('a cleared name: the landing screen greets "vecino" and the avatar shows "U"', async () => {
    await openFromLanding();
    fireEvent.changeText(screen.getByTestId('perfil-nombre'), '   ');
    fireEvent.press(screen.getByText('Aceptar'));
    expect(useAuthStore.getState().userName).toBe('');
    expect(await screen.findByText('Hola, vecino')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Mi cuenta' }));
    expect(await screen.findByTestId('perfil-avatar')).toHaveTextContent('U', { exact: true });
  });

  test('"Cancelar" after editing leaves the store as it was and returns to the landing screen', async () => {
    await openFromLanding();
    fireEvent.changeText(screen.getByTestId('perfil-nombre'), 'Otro');
    fireEvent.changeText(screen.getByTestId('perfil-telefono'), '999');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(useAuthStore.getState()).toMatchObject({ userName: 'ana', userPhone: '351 555 0101' });
    expect(await screen.findByText('Hola, ana')).toBeOnTheScreen();
  });

  test('"Cancelar" with no screen below opens "Home" and, back on the profile, the edits are gone', async () => {
    renderScreen('Perfil', PerfilScreen, { screens: { Home: GoBackProbe } });
    fireEvent.changeText(screen.getByTestId('perfil-nombre'), 'Otro');
    fireEvent.changeText(screen.getByTestId('perfil-telefono'), '999');
    fireEvent.press(screen.getByText('Cancelar'));
    fireEvent.press(await screen.findByTestId('route-volver'));
    expect(await screen.findByTestId('perfil-nombre')).toHaveDisplayValue('ana');
    expect(screen.getByTestId('perfil-telefono')).toHaveDisplayValue('351 555 0101');
    expect(useAuthStore.getState()).toMatchObject({ userName: 'ana', userPhone: '351 555 0101' });
  });
});

describe('"🔄 Buscar actualizaciones"', () => {
  test.each([
    ['a failing service', 'Sin conexión', 'No se pudo consultar el servidor.', { status: 500 }],
    ['a JSON null reply', 'Sin conexión', 'No se pudo consultar el servidor.', null],
    [
      'the installed build',
      'Estás al día',
      'Tu versión (build 1) es la última.',
      { version: '1.0.0', build: 1, apk_url: APK },
    ],
    [
      'a build that is not a number',
      'Estás al día',
      'Tu versión (build 1) es la última.',
      { version: '2', build: 'x7', apk_url: APK },
    ],
  ])('%s: "%s" with the acknowledgement button only', async (_case, title, message, reply) => {
    await sandboxControl.publishVersionInfo(reply);
    renderScreen('Perfil', PerfilScreen);
    fireEvent.press(screen.getByText('🔄 Buscar actualizaciones'));
    await waitFor(() => expect(dialog).toHaveBeenCalledWith(title, message));
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an https package is handed to the system', APK, 1],
    ['a plain http package opens nothing', 'http://quelvo.lasvira.gob.ar/q.apk', 0],
  ])('a newer build offers "Descargar": %s', async (_case, apkUrl, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await sandboxControl.publishVersionInfo({ version: '2.0.0', build: '7', apk_url: apkUrl });
    renderScreen('Perfil', PerfilScreen);
    fireEvent.press(screen.getByText('🔄 Buscar actualizaciones'));
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    const [title, message, buttons = []] = dialog.mock.calls[0];
    expect([title, message]).toEqual(['📲 Hay nueva versión', 'Está disponible v2.0.0 (build 7). Tenés build 1.']);
    expect(buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Después', 'cancel'],
      ['Descargar', 'default'],
    ]);
    buttons[1].onPress?.();
    expect(open).toHaveBeenCalledTimes(opened);
  });

  test('every tap runs its own check and reports it', async () => {
    renderScreen('Perfil', PerfilScreen);
    fireEvent.press(screen.getByText('🔄 Buscar actualizaciones'));
    fireEvent.press(screen.getByText('🔄 Buscar actualizaciones'));
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(2));
  });

  test('a check that ends after the screen has closed still shows its dialog', async () => {
    await sandboxControl.inject({ service: 'trips', path: '/api/v1/app/version-info', kind: 'delay', ms: 200 });
    const check = jest.spyOn(versionCheck, 'checkUpdate');
    const view = renderScreen('Perfil', PerfilScreen);
    fireEvent.press(screen.getByText('🔄 Buscar actualizaciones'));
    view.unmount();
    await act(async () => {
      await expect(check.mock.results[0].value).resolves.toMatchObject({ hayUpdate: false });
    });
    await waitFor(() => expect(dialog).toHaveBeenCalledWith('Estás al día', 'Tu versión (build 1) es la última.'));
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

test('"Mis viajes" opens the trip history above the profile', async () => {
  signedInAs({ userName: 'Ana', userPhone: null, userId: 7 });
  await openFromLanding();
  fireEvent.press(screen.getByRole('button', { name: 'Mis viajes' }));
  expect(await screen.findByTestId('route-Historial')).toBeOnTheScreen();
  expect(screen.getByTestId('perfil-screen', { includeHiddenElements: true })).toBeOnTheScreen();
});
