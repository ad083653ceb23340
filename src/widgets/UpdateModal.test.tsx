/*
 * Runs the update prompt against a sandbox version service: a test publishes a reply, mounts
 * `UpdateModal` and looks at the screen once its check is answered. The check itself runs for
 * real; only opening a link and, in one test, the installed version's name are stubbed. Publishing
 * has to come before mounting, since the check goes out on mount and is not repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as versionCheck from '../app/versionCheck';
import * as appInfo from '../platform/appInfo';
import { recordRequests, untilSent } from '../test/requests';
import { sandboxControl } from '../test/sandbox';

import { UpdateModal } from './UpdateModal';

const APK = 'https://quelvo.lasvira.gob.ar/descargas/quelvo-2.0.0.apk';
const TITLE = '📲 Hay una nueva versión';

/** Mounts the prompt and waits until its one check has been answered. */
async function mountAndSettle() {
  // The spy has to be in place before `render`, whose effect makes the call; it lets the real
  // function run and keeps the returned promise in `mock.results`.
  const check = jest.spyOn(versionCheck, 'checkUpdate');
  render(<UpdateModal />);
  // The component attached its own `then` to this promise first, so its state is set before the
  // test goes on. Without the wait, "no prompt" would pass merely because the reply had not
  // arrived.
  await act(async () => {
    await check.mock.results[0]?.value;
  });
  // With no call at all the `?.` above would wait for nothing, so the count is what proves that a
  // check was made.
  expect(check).toHaveBeenCalledTimes(1);
  return check;
}

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  await sandboxControl.reset();
});

describe('shown only for a newer build', () => {
  // The installed build is 1, so an equal build is not newer. Version 2.0.0 with build "nueva"
  // shows that a higher version name alone does not bring up the prompt.
  test.each([
    ['the same build', { version: '1.0.0', build: 1, apk_url: APK }],
    ['a build that is not a number', { version: '2.0.0', build: 'nueva', apk_url: APK }],
    ['a failing service', { status: 500 }],
    ['a JSON null reply', null],
  ])('%s: no prompt', async (_case, reply) => {
    await sandboxControl.publishVersionInfo(reply);
    await mountAndSettle();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  test('a newer build: the prompt names both builds and the installed version', async () => {
    // Build "7" is sent as text here and as a number in the tests below; both count as newer than
    // 1.
    await sandboxControl.publishVersionInfo({ version: '2.0.0', build: '7', apk_url: APK });
    await mountAndSettle();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByTestId('update-modal-text')).toHaveTextContent(
      'Quelvo v2.0.0 (build 7) está disponible.\n\nTenés v1.0.0 (build 1).',
    );
  });

  test('an install without a version name says "?" in its place', async () => {
    jest.spyOn(appInfo, 'appVersion').mockReturnValue(null);
    await sandboxControl.publishVersionInfo({ version: '2.0.0', build: 7, apk_url: APK });
    await mountAndSettle();
    expect(screen.getByTestId('update-modal-text')).toHaveTextContent(/Tenés v\? \(build 1\)\.$/);
  });
});

describe('actions', () => {
  test('"Descargar e instalar" hands the https package to the system and the prompt stays', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await sandboxControl.publishVersionInfo({ version: '2.0.0', build: 7, apk_url: APK });
    await mountAndSettle();
    fireEvent.press(screen.getByTestId('update-modal-download'));
    expect(open).toHaveBeenCalledWith(APK);
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  // Build 7 is newer, so the prompt appears whatever the address is; only the press on download is
  // refused.
  test.each([
    ['plain http', 'http://quelvo.lasvira.gob.ar/q.apk'],
    ['an intent link', 'intent://instalar#Intent;end'],
    ['a missing address', undefined],
  ])('%s opens nothing and the prompt stays', async (_case, apkUrl) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await sandboxControl.publishVersionInfo({ version: '2.0.0', build: 7, apk_url: apkUrl });
    await mountAndSettle();
    fireEvent.press(screen.getByTestId('update-modal-download'));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  // Each dismissal is a function because the table is built before anything is mounted.
  test.each([
    ['"Después"', () => fireEvent.press(screen.getByText('Después'))],
    ['the back action', () => fireEvent(screen.getByTestId('update-modal-window'), 'requestClose')],
  ])('%s closes the prompt and it does not ask again', async (_case, dismiss) => {
    await sandboxControl.publishVersionInfo({ version: '2.0.0', build: 7, apk_url: APK });
    const check = await mountAndSettle();
    act(dismiss);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(check).toHaveBeenCalledTimes(1);
  });
});

test('a reply that comes after the prompt was removed writes nothing: its request is aborted', async () => {
  await sandboxControl.publishVersionInfo({ version: '2.0.0', build: 7, apk_url: APK });
  await sandboxControl.inject({ service: 'trips', path: '/api/v1/app/version-info', kind: 'late', ms: 300 });
  const sent = recordRequests();
  const check = jest.spyOn(versionCheck, 'checkUpdate');
  const view = render(<UpdateModal />);
  // Unmounting before the request has left would prove nothing about aborting it; the 300 ms delay
  // keeps it under way meanwhile.
  await untilSent(sent, '/api/v1/app/version-info');
  view.unmount();
  // A newer build was published, yet nothing reaches the removed prompt.
  await act(async () => {
    // An aborted check resolves to null instead of rejecting.
    await expect(check.mock.results[0].value).resolves.toBeNull();
  });
  // The one-element list proves two things: a single request was recorded, and its signal was
  // aborted.
  expect(sent.map((r) => r.signal?.aborted)).toEqual([true]);
});
