import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../app/colors';

import { BotonPrincipal } from './BotonPrincipal';

type StyleFn = (state: PressableStateCallbackType) => StyleProp<ViewStyle>;

/** The button's look at rest and while held down, as its Pressable computes it. */
function looks() {
  let node = screen.getByTestId('boton').parent;
  while (node && typeof node.props.style !== 'function') node = node.parent;
  const styleFn = node?.props.style as StyleFn;
  const at = (pressed: boolean) => StyleSheet.flatten(styleFn({ pressed }));
  return { rest: at(false), held: at(true) };
}

test('amber, full width, its label in the background colour; a tap runs the action and the button fades', () => {
  const onPress = jest.fn();
  render(<BotonPrincipal label="Reintentar" onPress={onPress} testID="boton" />);
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Reintentar')).toHaveStyle({ color: COLORS.bg });
  const { rest, held } = looks();
  expect(rest).toMatchObject({ backgroundColor: COLORS.amber, alignSelf: 'stretch' });
  expect(rest.opacity).toBeUndefined();
  expect(held.opacity).toBe(0.7);
});

describe('states', () => {
  test.each([
    // state, taps run, opacity at rest, label shown, spinner shown
    ['disabled', { disabled: true }, false, undefined, true, false],
    ['dimmed only', { dimmed: true }, true, 0.4, true, false],
    ['dimmed and disabled', { dimmed: true, disabled: true }, false, 0.4, true, false],
    ['busy', { busy: true }, false, undefined, false, true],
  ])('%s', (_case, state, taps, opacity, label, spinner) => {
    const onPress = jest.fn();
    render(<BotonPrincipal label="Empezar" onPress={onPress} testID="boton" {...state} />);
    const button = screen.getByRole('button', { name: 'Empezar' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(taps ? 1 : 0);
    if (taps) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    if (spinner) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    expect(looks().rest.opacity).toBe(opacity);
    // A button that takes no taps shows no press feedback either.
    expect(looks().held.opacity).toBe(taps ? 0.7 : opacity);
    expect(screen.queryByText('Empezar') !== null).toBe(label);
    expect(screen.queryByTestId('boton-spinner') !== null).toBe(spinner);
  });

  test('the spinner is small and in the background colour', () => {
    render(<BotonPrincipal label="Empezar" onPress={jest.fn()} testID="boton" busy />);
    expect(screen.getByTestId('boton-spinner').props).toMatchObject({ size: 'small', color: COLORS.bg });
  });
});

test("a screen's own box, label and press feedback are laid over the common look", () => {
  render(
    <BotonPrincipal
      label="PEDIR UN TAXI"
      accessibilityLabel="Pedir un taxi"
      onPress={jest.fn()}
      testID="boton"
      style={{ borderRadius: 14, paddingVertical: 18 }}
      textStyle={{ fontSize: 18, fontWeight: '800' }}
      pressedOpacity={0.8}
    />,
  );
  expect(screen.getByRole('button', { name: 'Pedir un taxi' })).toBeOnTheScreen();
  const { rest, held } = looks();
  expect(rest).toMatchObject({ backgroundColor: COLORS.amber, borderRadius: 14, paddingVertical: 18 });
  expect(held.opacity).toBe(0.8);
  expect(screen.getByText('PEDIR UN TAXI')).toHaveStyle({ color: COLORS.bg, fontSize: 18, fontWeight: '800' });
});
