/*
 * Checks the two-step emergency call: pressing the button opens a dialog, and the dialog's answer
 * decides whether the dialer is opened. Dialogs are captured by watchDialogs and Linking.openURL
 * is mocked, so no real call is placed. setUp renders and presses, so tests begin with the first
 * dialog already showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { watchDialogs } from '../test/dialogs';

import { BotonEmergencia } from './BotonEmergencia';

/**
 * Lets the promise from openURL settle and its follow-up run, which the failure dialog depends on.
 */
const flush = () => act(async () => undefined);

describe('Emergencia', () => {
  afterEach(() => jest.restoreAllMocks());

  function setUp(opens: boolean) {
    const dialogs = watchDialogs();
    // React Native's Jest setup makes openURL a mock already: its calls are kept across tests.
    const open = jest.spyOn(Linking, 'openURL').mockClear();
    // A rejection stands for a device without a dialer; it has to be chosen before the button is
    // pressed.
    if (opens) open.mockResolvedValue(true);
    else open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    render(<BotonEmergencia />);
    fireEvent.press(screen.getByRole('button', { name: 'Emergencia' }));
    return { dialogs, open };
  }

  test('asks first, "Cancelar" before the call; nothing is dialled by the press alone', () => {
    const { dialogs, open } = setUp(true);
    expect(dialogs.count()).toBe(1);
    const { title, message, buttons } = dialogs.last();
    expect(title).toBe('Emergencia');
    expect(message).toContain('911');
    // Order and style are both compared, so swapping the buttons or losing the 'cancel' style
    // fails.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Llamar al 911', 'destructive'],
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  test.each([
    // answer, whether the dialer opens, whether the dialer answers, dialogs shown in all
    ['Cancelar', true, [] as string[], 1],
    ['Llamar al 911', true, ['tel:911'], 1],
    ['Llamar al 911', false, ['tel:911'], 2],
  ])('"%s" (a dialer: %s) opens %j', async (answer, opens, opened, dialogsShown) => {
    const { dialogs, open } = setUp(opens);
    dialogs.press(answer);
    await flush();
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(dialogs.count()).toBe(dialogsShown);
    // The second dialog appears when the dialer could not be opened, and it must still name the
    // number so that it can be dialled by hand.
    if (dialogsShown === 2) {
      expect(dialogs.last().title).toBe('No se pudo llamar');
      expect(dialogs.last().message).toContain('911');
    }
  });

  test('each press asks again', () => {
    const { dialogs, open } = setUp(true);
    dialogs.press('Cancelar');
    // This is the second press, as setUp made the first; hence two dialogs in all.
    fireEvent.press(screen.getByRole('button', { name: 'Emergencia' }));
    expect(dialogs.count()).toBe(2);
    expect(open).not.toHaveBeenCalled();
  });
});
