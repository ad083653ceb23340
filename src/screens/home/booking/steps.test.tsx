/*
 * Draws the booking stepper for a trip state, reads back how its steps look, then presses them, to
 * check which ones still answer. The trip state passes through `bookingStepper`, whose result
 * decides whether the earlier steps stay open or the whole bar closes. Each call renders afresh
 * and has its own press counter, so the cases share nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type PressableStateCallbackType, type ViewStyle } from 'react-native';

import { COLORS } from '../../../app/colors';
import type { EstadoViaje } from '../../../trip/viaje';
import { isMini } from '../homeState';

import { Stepper } from './Stepper';
import { BOOKING_STEPS, bookingStepper } from './steps';

/** The booking stepper as the home screen draws it at step 3 during a trip in `estado`. */
function drawn(estado: EstadoViaje) {
  const onStepPress = jest.fn();
  render(
    <Stepper
      steps={BOOKING_STEPS}
      {...bookingStepper(estado, 3)}
      mini={isMini(estado)}
      onStepPress={onStepPress}
      testID="home-stepper"
    />,
  );
  // The style that depends on the press is a function held by an ancestor of the node found by
  // test ID, so the search climbs to it and calls it as unpressed.
  const steps = BOOKING_STEPS.map((s) => {
    const step = screen.getByTestId(`home-stepper-${s.key}`);
    let node = step.parent;
    while (node && typeof node.props.style !== 'function') node = node.parent;
    const style = node?.props.style as (s: PressableStateCallbackType) => ViewStyle;
    const circle = StyleSheet.flatten(screen.getByTestId(`home-stepper-${s.key}-circle`).props.style);
    return {
      disabled: step.props.accessibilityState.disabled as boolean,
      opacity: StyleSheet.flatten(style({ pressed: false })).opacity,
      fill: circle.backgroundColor,
    };
  });
  // Disabled steps are pressed too: the call count then shows that they ignore it.
  for (const s of BOOKING_STEPS) fireEvent.press(screen.getByTestId(`home-stepper-${s.key}`));
  return { steps, buttons: screen.queryAllByRole('button').length, pressed: onStepPress.mock.calls.length };
}

describe('the booking steps during a trip', () => {
  test.each<EstadoViaje>(['solicitado', 'aceptado', 'en_camino', 'chofer_llego'])(
    '%s: the done steps are buttons that can be pressed (to ask whether to cancel)',
    (estado) => {
      const { steps, buttons, pressed } = drawn(estado);
      expect(buttons).toBe(BOOKING_STEPS.length);
      // With `current` 3 and `noReturnAfter` 999, steps 0 to 2 are done and unlocked; step 3 is
      // the current one, so it can't be tapped.
      expect(steps.map((s) => s.disabled)).toEqual([false, false, false, true]);
      expect(steps.slice(0, 3).map((s) => [s.opacity, s.fill])).toEqual(Array(3).fill([1, COLORS.green]));
      expect(pressed).toBe(3);
    },
  );

  test.each<EstadoViaje>(['pasajero_subio', 'en_viaje', 'esperando', 'finalizado_pasajero'])(
    '%s: no step is a button, each is disabled and drawn closed, and a press does nothing',
    (estado) => {
      const { steps, buttons, pressed } = drawn(estado);
      expect(buttons).toBe(0);
      // Here `current` is 4 and `noReturnAfter` 3, so indexes 0 to 3 are all locked, and locked
      // grey wins over done green.
      expect(steps).toEqual(
        Array(BOOKING_STEPS.length).fill({ disabled: true, opacity: 0.4, fill: COLORS.grayDarker }),
      );
      expect(pressed).toBe(0);
    },
  );
});
