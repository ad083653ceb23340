/*
 * Renders the share button with the platform's share function mocked and checks what it passes on,
 * what the passenger is told and what is left behind. Each test sets the sheet's answer, at once
 * through mockResolvedValue or later through openSheet, presses the button and lets the answer
 * arrive. Timers are fake, so a notice's life is measured exactly against NOTICE_MS and leftover
 * timers can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { shareText, type ShareResult } from '../platform/share';
import type { ViajeParaCompartir } from '../trip/compartirViaje';

import { BotonCompartirViaje, SHARE_TITLE } from './BotonCompartirViaje';
import { NOTICE_MS } from './useShareSheet';

// Jest lifts this call above the imports, so the button too gets the mock and no real sheet opens.
jest.mock('../platform/share', () => ({ shareText: jest.fn() }));
const share = jest.mocked(shareText);

const VIAJE: ViajeParaCompartir = {
  nombre: 'Marta Quiroga',
  movil: '12',
  patente: 'AC 118 RT',
  destino: 'San Martín 450',
  subidaAt: null,
};

/** A share sheet that stays open until the test closes it. */
function openSheet() {
  // Does nothing until the button has called shareText; only then does it hold that call's
  // resolve. A test must therefore press before it closes the sheet.
  let close: (r: ShareResult) => void = () => undefined;
  share.mockImplementation(() => new Promise((resolve) => (close = resolve)));
  // Async, so that what follows the sheet's answer runs inside act too; then React's own
  // zero-delay task, so that only the button's timers are left to count.
  return async (r: ShareResult) => {
    await act(async () => {
      close(r);
      await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(0));
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the previous test's answer and its recorded calls, which the checks for exactly one call
  // depend on.
  share.mockReset();
});
afterEach(() => jest.useRealTimers());

const button = () => screen.getByRole('button', { name: 'Compartir viaje' });

/** Presses and lets the sheet's answer arrive. */
async function pressAndWait(target = button()) {
  // The empty async act lets pending promises settle without moving the fake clock, so a notice
  // still has its full time ahead when this returns.
  fireEvent.press(target);
  await act(async () => undefined);
}

test('the pressed button hands the trip text and title to the sheet', async () => {
  share.mockResolvedValue('shared');
  render(<BotonCompartirViaje viaje={VIAJE} />);
  await pressAndWait();
  expect(share).toHaveBeenCalledTimes(1);
  const [text, title] = share.mock.calls[0];
  expect(text.split('\n')).toEqual(expect.arrayContaining(['Chofer: Marta Quiroga', 'Movil 12 · Patente AC 118 RT']));
  expect(text.split('\n').at(-1)).toBe('Taxi municipal de Lasvira');
  expect(title).toBe(SHARE_TITLE);
});

describe('what the passenger is told', () => {
  // Only "copied" and "failed" put up a notice; the other two results still reach onResult.
  test.each<[ShareResult, string | null]>([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Copiado'],
    ['failed', 'No se pudo compartir'],
  ])('%s: %s', async (result, notice) => {
    const onResult = jest.fn();
    share.mockResolvedValue(result);
    render(<BotonCompartirViaje viaje={VIAJE} onResult={onResult} />);
    await pressAndWait();
    expect(onResult).toHaveBeenCalledWith(result);
    if (notice === null) expect(screen.queryByTestId('trip-compartir-aviso')).toBeNull();
    else expect(screen.getByTestId('trip-compartir-aviso')).toHaveTextContent(notice);
    // One millisecond short of the limit the notice must still be there; the next one removes it.
    // For results without a notice both sides of the comparison are false.
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(screen.queryByTestId('trip-compartir-aviso') !== null).toBe(notice !== null);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('trip-compartir-aviso')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a second copy shows its notice for the full time again', async () => {
    share.mockResolvedValue('copied');
    render(<BotonCompartirViaje viaje={VIAJE} />);
    await pressAndWait();
    act(() => jest.advanceTimersByTime(NOTICE_MS - 500));
    await pressAndWait();
    // By now 2 × NOTICE_MS − 501 ms have passed since the first copy. Had its timer survived the
    // second press, it would have hidden the notice 500 ms after that press.
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(screen.getByTestId('trip-compartir-aviso')).toHaveTextContent('Copiado');
    // The one timer left is the second notice's, with 1 ms to go.
    expect(jest.getTimerCount()).toBe(1);
  });
});

test('while the sheet is open the button is busy and a second press opens nothing', async () => {
  const close = openSheet();
  render(<BotonCompartirViaje viaje={VIAJE} />);
  fireEvent.press(button());
  expect(button()).toBeBusy();
  fireEvent.press(button());
  expect(share).toHaveBeenCalledTimes(1);
  await close('shared');
  expect(button()).not.toBeBusy();
});

test('a sheet still open when the panel goes away leaves no notice, no callback and no timer', async () => {
  const close = openSheet();
  const onResult = jest.fn();
  const { unmount } = render(<BotonCompartirViaje viaje={VIAJE} onResult={onResult} />);
  fireEvent.press(button());
  unmount();
  // "copied" is a result that would normally start a notice and its timer, so it shows that an
  // answer after unmounting is dropped.
  await close('copied');
  expect(onResult).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
});

test('a notice showing when the panel goes away takes its timer with it', async () => {
  share.mockResolvedValue('copied');
  // The notice's test id is built from the button's: "compartir" gives "compartir-aviso".
  const { unmount } = render(<BotonCompartirViaje viaje={VIAJE} testID="compartir" />);
  await pressAndWait(screen.getByTestId('compartir'));
  expect(screen.getByTestId('compartir-aviso')).toHaveTextContent('Copiado');
  // React's own zero-delay task runs first; what is left is the notice's timer.
  act(() => jest.advanceTimersByTime(0));
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
