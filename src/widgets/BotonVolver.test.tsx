/*
 * Checks the back button in its two states, enabled and disabled: fill, shadow, icon colour, taps
 * and press feedback. `looks` calls the button's own style function for rest and held, so each
 * test must render before using it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../app/colors';

import { BotonVolver } from './BotonVolver';
import { Icon } from './icons/Icon';

type StyleFn = (state: PressableStateCallbackType) => StyleProp<ViewStyle>;

/** The button's look at rest and while held down, as its Pressable computes it. */
function looks() {
  let node = screen.getByTestId('boton-volver').parent;
  // The style function sits on an ancestor of the native view that carries the test id, so the
  // loop climbs until it meets one.
  while (node && typeof node.props.style !== 'function') node = node.parent;
  const styleFn = node?.props.style as StyleFn;
  const at = (pressed: boolean) => StyleSheet.flatten(styleFn({ pressed }));
  return { rest: at(false), held: at(true) };
}

test('enabled: amber with a shadow, runs its action, fades while held', () => {
  const onPress = jest.fn();
  render(<BotonVolver onPress={onPress} />);
  fireEvent.press(screen.getByTestId('boton-volver'));
  expect(onPress).toHaveBeenCalledTimes(1);
  const { rest, held } = looks();
  // Only the presence of a shadow is checked, not its exact value.
  expect(rest).toMatchObject({ backgroundColor: COLORS.amber, boxShadow: expect.any(String) });
  expect(rest.opacity).toBeUndefined();
  expect(held.opacity).toBe(0.7);
  // Looks the icon up by component, which gives the props the button passed to it and not what the
  // icon draws from them.
  expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ name: 'arrow-back', size: 32, color: COLORS.white });
});

test('disabled: grey without shadow, ignores taps and never fades', () => {
  const onPress = jest.fn();
  render(<BotonVolver onPress={onPress} disabled />);
  const button = screen.getByTestId('boton-volver');
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
  const { rest, held } = looks();
  expect(rest).toMatchObject({ backgroundColor: COLORS.border });
  expect(rest.boxShadow).toBeUndefined();
  // The pressed style is added only while enabled, so even the held look has no opacity.
  expect(held.opacity).toBeUndefined();
  expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ name: 'arrow-back', color: COLORS.grayDarker });
});
