/*
 * Renders the main button and checks its colours, opacity, taps and border from what ends up on
 * the screen. `looks` computes the button's style for both pressed states without simulating a
 * hold, so a test can compare the button at rest and held from a single render. The tables pair a
 * set of props with the outcome expected for each. Every test renders its own button under the
 * test id "boton", which `looks` and `ring` rely on, so both may run only after a render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../app/colors';

import { BotonPrincipal, DISABLED_GRAY } from './BotonPrincipal';

type StyleFn = (state: PressableStateCallbackType) => StyleProp<ViewStyle>;

/** The button's look at rest and while held down, as its Pressable computes it. */
function looks() {
  // The test id finds the native view, whose style is already resolved, so the search for the
  // style function starts one step above it.
  let node = screen.getByTestId('boton').parent;
  // Stops at the nearest ancestor whose style is still a function. If there were none, `styleFn`
  // would be undefined and the first call in `at` would throw, failing the test.
  while (node && typeof node.props.style !== 'function') node = node.parent;
  const styleFn = node?.props.style as StyleFn;
  // Flattening merges the style list with later entries winning and skips the `false` ones, so a
  // key that no active entry sets reads as undefined.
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
  // At rest nothing sets an opacity, so the key is absent instead of being 1.
  expect(rest.opacity).toBeUndefined();
  expect(held.opacity).toBe(0.7);
});

describe('states', () => {
  // `dimmed` changes only the look, while `disabled` and `busy` stop taps. "Dimmed only" therefore
  // rests at 0.4 and still goes to 0.7 when held, because the pressed entry comes after the dimmed
  // one in the button's style list. "Dimmed and disabled" stays at 0.4 in both states.
  test.each([
    // state, taps run, opacity at rest, label shown, spinner shown
    ['disabled', { disabled: true }, false, undefined, true, false],
    ['dimmed only', { dimmed: true }, true, 0.4, true, false],
    ['dimmed and disabled', { dimmed: true, disabled: true }, false, 0.4, true, false],
    ['busy', { busy: true }, false, undefined, false, true],
  ])('%s', (_case, state, taps, opacity, label, spinner) => {
    const onPress = jest.fn();
    render(<BotonPrincipal label="Empezar" onPress={onPress} testID="boton" {...state} />);
    // This finds the busy button too, although its label is not drawn: the spoken name falls back
    // to `label` whatever the content is.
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
    // The query form returns null for a missing element instead of throwing, so one line serves
    // rows that expect the label and rows that don't.
    expect(screen.queryByText('Empezar') !== null).toBe(label);
    expect(screen.queryByTestId('boton-spinner') !== null).toBe(spinner);
  });

  test('the spinner is small and in the background colour', () => {
    render(<BotonPrincipal label="Empezar" onPress={jest.fn()} testID="boton" busy />);
    // The spinner's id is the button's own with "-spinner" added, so it can be found only when the
    // button is given a `testID`.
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
  // The spoken name comes from `accessibilityLabel` and differs from the capitals that are drawn,
  // which are checked separately below.
  expect(screen.getByRole('button', { name: 'Pedir un taxi' })).toBeOnTheScreen();
  const { rest, held } = looks();
  // The screen's style follows the common one in the list: 14 replaces the usual corner of 12 and
  // 18 the usual padding of 16, while the amber fill, which the screen doesn't mention, remains.
  expect(rest).toMatchObject({ backgroundColor: COLORS.amber, borderRadius: 14, paddingVertical: 18 });
  expect(held.opacity).toBe(0.8);
  expect(screen.getByText('PEDIR UN TAXI')).toHaveStyle({ color: COLORS.bg, fontSize: 18, fontWeight: '800' });
});

describe('pulsing border', () => {
  // Reads the ring as it is at the moment of the call, so it must be called after the render and
  // throws when no ring is drawn.
  const ring = () => StyleSheet.flatten(screen.getByTestId('boton-border').props.style);

  test('a pulse draws a 4-pixel ring over the edge that beats in its colour', () => {
    const onPress = jest.fn();
    render(
      <BotonPrincipal
        label="CONFIRMAR DESTINO"
        onPress={onPress}
        testID="boton"
        borderColor={{ color: COLORS.white, low: 0, high: 0.95 }}
      />,
    );
    // The button keeps room for the border; the ring covers it exactly and lets taps through.
    expect(looks().rest).toMatchObject({ backgroundColor: COLORS.amber, borderWidth: 4, borderColor: 'transparent' });
    // An absolutely placed child is measured from the inner edge of its parent's border. Offsets
    // of -4 push the ring outwards over the 4 pixels the button reserves; with 0 it would sit
    // inside them.
    expect(ring()).toMatchObject({ position: 'absolute', top: -4, left: -4, right: -4, bottom: -4, borderWidth: 4 });
    // No corner is given here, so the ring takes the common radius of 12.
    expect(ring()).toMatchObject({ borderRadius: 12, borderColor: COLORS.white });
    expect(screen.getByTestId('boton-border').props.pointerEvents).toBe('none');
    // At mount the beat stands somewhere between its two ends.
    expect(ring().opacity).toBeGreaterThanOrEqual(0);
    expect(ring().opacity).toBeLessThanOrEqual(0.95);

    fireEvent.press(screen.getByRole('button', { name: 'CONFIRMAR DESTINO' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(looks().held.opacity).toBe(0.7);
  });

  test("a given width and a screen's own corners carry over to the ring", () => {
    render(
      <BotonPrincipal
        label="SUBI AL TAXI"
        onPress={jest.fn()}
        testID="boton"
        borderColor="#ffffff"
        borderWidth={3}
        style={{ borderRadius: 20 }}
      />,
    );
    expect(looks().rest).toMatchObject({ borderWidth: 3, borderRadius: 20 });
    // The offsets follow the width, so 3 gives -3, and the radius of 20 is taken from the screen's
    // style. A plain colour string is accepted as well as a pulse.
    expect(ring()).toMatchObject({ top: -3, bottom: -3, borderWidth: 3, borderRadius: 20, borderColor: '#ffffff' });
  });

  test('without a border colour there is no ring and no border', () => {
    // The width alone has no effect: only a `borderColor` turns the border on, so the 3 given here
    // must not reserve any room.
    render(<BotonPrincipal label="Empezar" onPress={jest.fn()} testID="boton" borderWidth={3} />);
    expect(screen.queryByTestId('boton-border')).toBeNull();
    expect(looks().rest.borderWidth).toBeUndefined();
  });
});

describe('grey while disabled', () => {
  // Grey needs both the request and `disabled`; either one alone leaves the button amber. The last
  // column depends on `disabled` only.
  test.each([
    // asked for grey, disabled, fill, taps run
    [true, true, DISABLED_GRAY, false],
    [true, false, COLORS.amber, true],
    [false, true, COLORS.amber, false],
  ])('grayWhenDisabled %s, disabled %s: %s', (grayWhenDisabled, disabled, fill, taps) => {
    const onPress = jest.fn();
    // The screen passes an amber fill of its own, so the first row also proves the order of the
    // styles: grey is applied after the screen's style and wins over it.
    render(
      <BotonPrincipal
        label="BUSCAR TAXI DISPONIBLE"
        onPress={onPress}
        testID="boton"
        disabled={disabled}
        grayWhenDisabled={grayWhenDisabled}
        borderColor="#ffffff"
        style={{ backgroundColor: COLORS.amber }}
      />,
    );
    const button = screen.getByRole('button', { name: 'BUSCAR TAXI DISPONIBLE' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(taps ? 1 : 0);
    expect(looks().rest.backgroundColor).toBe(fill);
    if (taps) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  test('a busy button stays amber', () => {
    // `busy` blocks taps just as `disabled` does, but the grey fill looks at `disabled` alone.
    render(<BotonPrincipal label="Empezar" onPress={jest.fn()} testID="boton" busy grayWhenDisabled />);
    expect(looks().rest.backgroundColor).toBe(COLORS.amber);
  });
});
