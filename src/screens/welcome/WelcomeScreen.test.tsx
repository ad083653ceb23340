import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '../../app/colors';
import { useAuthStore } from '../../identity/authStore';
import { renderScreen, shownTexts } from '../../test/render';

import WelcomeScreen from './WelcomeScreen';

const initial = useAuthStore.getState();
let register: jest.Mock;

beforeEach(() => {
  register = jest.fn(async () => undefined);
  useAuthStore.setState({ ...initial, status: 'unregistered', error: null, register }, true);
});

function renderWelcome() {
  renderScreen('Welcome', WelcomeScreen);
  return {
    name: screen.getByPlaceholderText('Tu nombre'),
    phone: screen.getByPlaceholderText('Tu telefono (opcional)'),
    start: () => screen.getByTestId('welcome-start'),
  };
}

const opacityOf = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style).opacity ?? 1;

describe('WelcomeScreen', () => {
  test('opens with empty fields, the name focused, the phone on the numeric keypad', () => {
    const { name, phone } = renderWelcome();
    expect(name.props.value).toBe('');
    expect(phone.props.value).toBe('');
    expect(name.props).toMatchObject({ autoFocus: true, autoCapitalize: 'words', returnKeyType: 'next' });
    // The name's "next" key does nothing of its own; only the phone's "go" key starts.
    expect(name.props.onSubmitEditing).toBeUndefined();
    expect(phone.props).toMatchObject({ keyboardType: 'numeric', returnKeyType: 'go' });
    expect(name).toHaveStyle({ textAlign: 'center' });
    expect(phone).toHaveStyle({ textAlign: 'center' });
  });

  test('scrolls without bouncing, and a tap on the button acts while the keyboard is open', () => {
    renderWelcome();
    expect(screen.getByTestId('welcome-scroll').props).toMatchObject({
      bounces: false,
      keyboardShouldPersistTaps: 'handled',
    });
  });

  test('shows the texts of the service top to bottom', () => {
    renderWelcome();
    expect(shownTexts()).toEqual([
      '🚕',
      'Quelvo',
      'Tu taxi municipal',
      'en Lasvira',
      'Opcional — si lo dejas, el taxista puede contactarte',
      'Empezar',
      'Servicio exclusivo para taxis habilitados',
      'por la Municipalidad de Lasvira',
    ]);
  });

  test.each([
    ['Quelvo', COLORS.amber],
    ['Tu taxi municipal', COLORS.gray],
    ['en Lasvira', COLORS.gray],
    ['Opcional — si lo dejas, el taxista puede contactarte', COLORS.grayDark],
    ['Empezar', COLORS.bg],
    ['Servicio exclusivo para taxis habilitados', COLORS.grayDarker],
    ['por la Municipalidad de Lasvira', COLORS.grayDarker],
  ])('"%s" is drawn in %s', (text, color) => {
    renderWelcome();
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  test.each([
    ['empty', '', false],
    ['one character between spaces', '  A  ', false],
    ['two characters', 'Al', true],
  ])('with a name %s the button is enabled: %p', (_case, typed, enabled) => {
    const { name, phone, start } = renderWelcome();
    fireEvent.changeText(name, typed);
    expect(opacityOf(start())).toBe(enabled ? 1 : 0.4);
    if (enabled) expect(start()).toBeEnabled();
    else expect(start()).toBeDisabled();
    fireEvent.press(start());
    fireEvent(phone, 'submitEditing');
    expect(register).toHaveBeenCalledTimes(enabled ? 2 : 0);
  });

  test('registers the name without its surrounding spaces', () => {
    const { name, start } = renderWelcome();
    fireEvent.changeText(name, '   Ana María  ');
    fireEvent.press(start());
    expect(register).toHaveBeenCalledWith('Ana María', undefined);
  });

  test.each([
    ['no phone', '', undefined],
    ['seven digits', '4212345', undefined],
    ['a national number with a space and a dash', '353 412-3456', '+5493534123456'],
    ['a number with +54 9 and spaces', '+54 9 353 412 3456', '+5493534123456'],
    ['a trunk 0', '03534123456', '+03534123456'],
  ])('registers %s as %p', (_case, typed, sent) => {
    const { name, phone, start } = renderWelcome();
    fireEvent.changeText(name, 'Ana');
    fireEvent.changeText(phone, typed);
    fireEvent.press(start());
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0]).toEqual(['Ana', sent]);
  });

  test("the phone field's go key starts too", () => {
    const { name, phone } = renderWelcome();
    fireEvent.changeText(name, 'Ana');
    fireEvent.changeText(phone, '3534123456');
    fireEvent(phone, 'submitEditing');
    expect(register).toHaveBeenCalledWith('Ana', '+5493534123456');
  });

  test('while busy the fields are locked and the button spins instead of starting', () => {
    const { name } = renderWelcome();
    fireEvent.changeText(name, 'Ana');
    act(() => useAuthStore.setState({ status: 'loading' }));
    expect(screen.getByPlaceholderText('Tu nombre').props.editable).toBe(false);
    expect(screen.getByPlaceholderText('Tu telefono (opcional)').props.editable).toBe(false);
    expect(screen.getByTestId('welcome-start-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Empezar')).toBeNull();
    expect(screen.getByTestId('welcome-start')).toBeDisabled();
    fireEvent.press(screen.getByTestId('welcome-start'));
    expect(register).not.toHaveBeenCalled();
  });

  test.each([
    ['a message', 'Error al registrar', true],
    ['an empty message', '', false],
    ['no message', null, false],
  ])('with %s the error line is shown: %p', (_case, error, shown) => {
    useAuthStore.setState({ error });
    renderWelcome();
    if (shown) {
      expect(screen.getByTestId('welcome-error')).toHaveTextContent('Error al registrar', { exact: true });
      expect(screen.getByTestId('welcome-error')).toHaveStyle({ color: COLORS.red, textAlign: 'center' });
      // Between the hint and the button.
      expect(shownTexts().slice(4, 7)).toEqual([
        'Opcional — si lo dejas, el taxista puede contactarte',
        'Error al registrar',
        'Empezar',
      ]);
    } else expect(screen.queryByTestId('welcome-error')).toBeNull();
  });

  test('opened again after a registration that did not go through, it holds the texts as typed', () => {
    const { name, phone, start } = renderWelcome();
    fireEvent.changeText(name, ' Ana Paz ');
    fireEvent.changeText(phone, '351 555-1234');
    fireEvent.press(start());
    expect(register).toHaveBeenCalledWith('Ana Paz', '+5493515551234');
    screen.unmount();
    renderWelcome();
    expect(screen.getByPlaceholderText('Tu nombre').props.value).toBe(' Ana Paz ');
    expect(screen.getByPlaceholderText('Tu telefono (opcional)').props.value).toBe('351 555-1234');
  });
});
