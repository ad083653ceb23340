/*
 * Renders BotonChico and checks the colours of its glyph and label, then that a press runs the
 * action when idle and is ignored when busy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { COLORS } from '../app/colors';

import { BotonChico } from './BotonChico';
import { Icon } from './icons/Icon';

describe('BotonChico', () => {
  test.each([
    ['amber', COLORS.amber],
    ['red', COLORS.red],
  ] as const)('%s: outline and glyph in the tone, label in white', (tone, colour) => {
    render(<BotonChico label="Emergencia" icon="call" tone={tone} onPress={jest.fn()} testID="chico" />);
    // Found by component type because the colour and name are props of Icon, which are read
    // directly.
    const icon = screen.UNSAFE_getByType(Icon);
    expect(icon.props).toMatchObject({ name: 'call', color: colour, testID: 'chico-icon' });
    expect(screen.getByText('Emergencia')).toHaveStyle({ color: COLORS.white });
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('busy %s: a press runs the action %i time(s)', (busy, runs) => {
    const onPress = jest.fn();
    render(
      <BotonChico
        label="Compartir viaje"
        accessibilityLabel="Compartir el viaje"
        icon="share-social-outline"
        tone="amber"
        onPress={onPress}
        testID="chico"
        busy={busy}
      />,
    );
    // The spoken name differs from the visible label here, so finding the button by it proves that
    // accessibilityLabel wins over label.
    const button = screen.getByRole('button', { name: 'Compartir el viaje' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(runs);
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });
});
