import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '../app/colors';

import { DialogHost, showDialog } from './dialogs.web';

const textColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

function renderHost() {
  render(<DialogHost />);
}

describe('DialogHost (web)', () => {
  test("a screen's dialog goes with its screen; the next one queued behind it shows", () => {
    renderHost();
    const screenGone = new AbortController();
    act(() => showDialog('Viaje cancelado', 'El chofer canceló el viaje.', undefined, { signal: screenGone.signal }));
    act(() => showDialog('Cuenta eliminada'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Viaje cancelado');
    act(() => screenGone.abort());
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Cuenta eliminada');
    // Asked for by a screen already gone: never shown.
    act(() => showDialog('Tarde', undefined, undefined, { signal: screenGone.signal }));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('shows nothing until a dialog is asked for', () => {
    renderHost();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('shows title, message and buttons, each kind in its colour', () => {
    renderHost();
    act(() =>
      showDialog('Limpiar todo', 'Borra identidad y vuelve a empezar', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Ver', style: 'default' },
        { text: 'Limpiar', style: 'destructive' },
      ]),
    );
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Limpiar todo');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Borra identidad y vuelve a empezar');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancelar',
      'Ver',
      'Limpiar',
    ]);
    // The destructive red is a lighter one than the palette's, which reads too faintly on the card.
    expect([textColor('Cancelar'), textColor('Ver'), textColor('Limpiar')]).toEqual([
      COLORS.gray,
      COLORS.amber,
      '#f87171',
    ]);
    // The queue outlives the host, so each test closes what it opened.
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test.each([
    ['Limpiar', ['limpiar']],
    ['Cancelar', []],
  ])('"%s" closes the dialog and runs only its own action', (text, ran) => {
    const done: string[] = [];
    renderHost();
    act(() =>
      showDialog('Limpiar todo', undefined, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Limpiar', style: 'destructive', onPress: () => done.push('limpiar') },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(done).toEqual(ran);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('with %s it offers a single "Aceptar"', (_case, buttons) => {
    renderHost();
    act(() => showDialog('Cuenta eliminada', undefined, buttons));
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Aceptar']);
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('dialogs wait their turn, also one opened from a button', () => {
    renderHost();
    act(() => {
      showDialog('Primero', undefined, [{ text: 'Seguir', onPress: () => showDialog('Tercero') }]);
      showDialog('Segundo');
    });
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Primero');
    fireEvent.press(screen.getByRole('button', { name: 'Seguir' }));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Segundo');
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Tercero');
  });
});
