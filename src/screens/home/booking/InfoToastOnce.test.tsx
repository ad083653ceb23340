/*
 * Checks when the hint card appears, when it closes and what it records, on fake timers that
 * `advance` moves by exact amounts. A close has two moments: the record is written at its start,
 * and the card goes 180 ms later, when the fade-out ends. The tests therefore look at the writes
 * first and at the card after. Timer counts show that nothing is left running after a close or an
 * unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeSecureStore } from '../../../test/fakeSecureStore';

import { InfoToastOnce, type InfoToastOnceProps } from './InfoToastOnce';

const BASE: InfoToastOnceProps = {
  id: 'home_step1_destino',
  visible: true,
  title: 'Elegí el destino',
  message: 'Tocá el mapa\no buscá una dirección',
};
/**
 * Written out in full instead of built with the component's helper, so a change to the stored key
 * fails here.
 */
const KEY = 'info_toast_once_v1_home_step1_destino';

const card = () => screen.queryByTestId('info-toast-card');
/**
 * The card's style is an array of fixed styles and the animated opacity; flattening it gives the
 * value in force.
 */
const fadeLevel = () => StyleSheet.flatten(screen.getByTestId('info-toast-card').props.style).opacity;
/**
 * Wrapped in `act` so that state set by a timer is rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const writes = () => fakeSecureStore.setItemAsync.mock.calls;

function renderToast(props: Partial<InfoToastOnceProps> = {}) {
  const view = render(<InfoToastOnce {...BASE} {...props} />);
  // Props start again from BASE on each update: whatever an earlier call passed is dropped unless
  // given again. After `update({ visible: false })`, for instance, `update({ id })` would make the
  // card visible again.
  const update = (next: Partial<InfoToastOnceProps>) => view.rerender(<InfoToastOnce {...BASE} {...next} />);
  return { update, unmount: view.unmount };
}

// Animated lets go of its views in a microtask after unmount: that is not a timer of ours.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('showing and closing by itself', () => {
  test.each([
    ['the default 4500 ms', undefined, 4500],
    ['a given time', 1200, 1200],
  ])('created visible it shows at once and closes after %s, recording that it was seen', (_case, autoCloseMs, ms) => {
    // The first case passes `undefined` explicitly, and the component's default of 4500 still
    // applies.
    renderToast({ autoCloseMs });
    expect(card()).toBeOnTheScreen();
    expect(screen.getByText('Elegí el destino')).toBeOnTheScreen();
    expect(screen.getByText('Tocá el mapa\no buscá una dirección')).toBeOnTheScreen();
    expect(screen.getByText('Toca afuera para cerrar')).toBeOnTheScreen();
    expect(fadeLevel()).toBe(0);
    advance(220);
    expect(fadeLevel()).toBe(1);

    // Stops 1 ms short of the limit: 220 + 4279 = 4499 for the default, 220 + 979 = 1199 for the
    // given time. The next millisecond fires the timer.
    advance(ms - 221);
    expect(writes()).toEqual([]);
    advance(1);
    expect(writes()).toEqual([[KEY, '1']]);
    advance(180);
    expect(card()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('created not visible it shows nothing and starts no timer', () => {
    renderToast({ visible: false });
    expect(card()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('closing by hand', () => {
  test.each([
    ['a tap outside the card', () => fireEvent.press(screen.getByTestId('info-toast-backdrop'))],
    ['the system back action', () => fireEvent(screen.getByTestId('info-toast-window'), 'requestClose')],
  ])('%s closes it and records it once: the auto-close timer goes with it', (_case, closeIt) => {
    renderToast();
    advance(500);
    closeIt();
    expect(writes()).toEqual([[KEY, '1']]);
    advance(180);
    expect(card()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    // Well past the 4500 ms limit, so an auto-close timer that had survived would have added a
    // second write.
    advance(10_000);
    expect(writes()).toEqual([[KEY, '1']]);
  });

  test('a tap on the card itself does nothing', () => {
    renderToast();
    advance(500);
    fireEvent.press(screen.getByTestId('info-toast-card'));
    fireEvent.press(screen.getByText('Elegí el destino'));
    // Only 1500 ms have passed by now, so the timer cannot be behind any change seen here.
    advance(1000);
    expect(card()).toBeOnTheScreen();
    expect(writes()).toEqual([]);
  });

  test('a failing write is ignored and the card closes all the same', async () => {
    fakeSecureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
    renderToast();
    fireEvent.press(screen.getByTestId('info-toast-backdrop'));
    // Awaits the very promise the component received, which proves that the write did fail.
    await expect(fakeSecureStore.setItemAsync.mock.results[0].value).rejects.toThrow('keystore unavailable');
    advance(180);
    expect(card()).toBeNull();
    expect(fakeSecureStore.values.has(KEY)).toBe(false);
  });
});

describe('periods of the condition', () => {
  test('once closed it stays hidden while visible holds, and shows again after visible goes false then true', () => {
    const { update } = renderToast();
    fireEvent.press(screen.getByTestId('info-toast-backdrop'));
    advance(180);
    // A new title renders again but does not rerun the effect that shows the card, which depends
    // on `visible` and `id`.
    update({ visible: true, title: 'Otro título' });
    advance(10_000);
    expect(card()).toBeNull();

    // The false value clears the mark that the card was closed in this period; without it the next
    // true would show nothing.
    update({ visible: false });
    expect(card()).toBeNull();
    update({ visible: true });
    expect(card()).toBeOnTheScreen();
    advance(4500 + 180);
    expect(card()).toBeNull();
    // One write for each of the two periods. The first record did not hold the card back, since it
    // is not read again.
    expect(writes()).toEqual([
      [KEY, '1'],
      [KEY, '1'],
    ]);
  });

  test('when visible turns false the card stays, its timer cancelled, until the user closes it', () => {
    const { update } = renderToast();
    advance(1000);
    update({ visible: false });
    // The fade-in ended at 220 ms, so the auto-close timer was the last one left, and the effect's
    // cleanup has stopped it.
    expect(jest.getTimerCount()).toBe(0);
    advance(60_000);
    expect(card()).toBeOnTheScreen();
    expect(writes()).toEqual([]);

    fireEvent.press(screen.getByTestId('info-toast-backdrop'));
    advance(180);
    expect(card()).toBeNull();
    // Closed outside a period of the condition: the next period shows it again.
    update({ visible: true });
    expect(card()).toBeOnTheScreen();
  });

  test('the card still up when visible turns true again gets a new full timer', () => {
    const { update } = renderToast();
    advance(4000);
    update({ visible: false });
    update({ visible: true });
    // The 4000 ms already spent do not count: the card closes 4500 ms after the second turn to
    // true.
    advance(4499);
    expect(writes()).toEqual([]);
    advance(1);
    expect(writes()).toEqual([[KEY, '1']]);
  });

  test('a new id while the card is up restarts the timer with the full time and records the new id', () => {
    const { update } = renderToast();
    advance(3000);
    // The id belongs to the effect's dependencies, so the old timer is stopped and a new one set
    // for the new id. The card closes at 3000 + 4500 = 7500 ms and leaves no record under the old
    // key.
    update({ id: 'home_step3_taxi' });
    advance(4499);
    expect(card()).toBeOnTheScreen();
    expect(writes()).toEqual([]);
    advance(1);
    expect(writes()).toEqual([['info_toast_once_v1_home_step3_taxi', '1']]);
  });
});

describe('unmount', () => {
  // The fade-in lasts 220 ms and the fade-out 180 ms from 4500, so 100, 2000 and 4590 ms fall
  // within the three phases.
  test.each([
    ['while fading in', 100],
    ['while shown, its timer pending', 2000],
    ['while fading out', 4500 + 90],
  ])('%s leaves no timer behind', (_case, ms) => {
    const { unmount } = renderToast();
    advance(ms);
    // Guards the check after the unmount: with nothing running beforehand, a count of 0 would say
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('hidden while its screen lies under another: out of sight, its timer running as before', () => {
  const { update } = renderToast({ hidden: true });
  // The card counts as shown inside the component, but its modal is kept closed while `hidden`
  // holds.
  expect(card()).toBeNull();
  advance(2000);
  update({ hidden: false });
  expect(card()).toBeOnTheScreen();
  // 2000 ms hidden plus 2500 ms in sight make the full 4500, so hiding neither paused nor
  // restarted the timer.
  advance(2500);
  expect(writes()).toEqual([[KEY, '1']]);
  // Hidden again in the middle of the fade-out, which runs to its end all the same; coming back
  // into sight must not revive the card.
  update({ hidden: true });
  advance(180);
  update({ hidden: false });
  expect(card()).toBeNull();
});
