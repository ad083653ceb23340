/*
 * Follows the emergency button through the browser's dialogs: press, confirmation, answer, and the
 * address opened. The dialog host is rendered beside the button because the confirmation is drawn
 * in the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DialogHost } from '../platform/dialogs';

import { BotonEmergencia } from './BotonEmergencia';

// The browser build's dialogs: a modal host instead of the system's alert.
jest.mock('../platform/dialogs', () => jest.requireActual('../platform/dialogs.web'));

describe('Emergencia in the browser build', () => {
  test.each([
    ['Cancelar', []],
    ['Llamar al 911', ['tel:911']],
  ])('the confirmation is a dialog of the page; "%s" opens %j', async (answer, opened) => {
    // Spying again on a method already spied returns the same spy, so the calls of the previous
    // row must be cleared.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    render(
      <>
        <BotonEmergencia />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Emergencia' }));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Emergencia');
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: answer }));
    // Lets pending promises finish, as the call is started without being awaited.
    await act(async () => undefined);
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
