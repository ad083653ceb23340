import { Linking } from 'react-native';

import * as appInfo from '../platform/appInfo';
import { sandboxControl, sandboxOrigin } from '../test/sandbox';

import { checkUpdate, currentBuildNumber, isHttpsUrl, openApk, readBuild } from './versionCheck';

const APK = 'https://quelvo.lasvira.gob.ar/descargas/quelvo.apk';
const VERSION_INFO = '/api/v1/app/version-info';

/** Sets what the sandbox's version-info answers; sent raw so that JSON null stays null. */
async function setVersionReply(body: unknown): Promise<void> {
  const res = await fetch(`${sandboxOrigin('trips')}/sim/version-info`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sim version-info → ${res.status}`);
}

beforeEach(async () => {
  await sandboxControl.reset();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

// The Jest build is installed as build 1 (src/test/setup.ts).
describe('checkUpdate against the trip service', () => {
  test.each([
    ['the same build', 1, false, 1],
    ['a newer build as a number', 58, true, 58],
    ['a newer build as text', '58', true, 58],
    ['57.9 as a number', 57.9, true, 57],
    ['57.9 as text', '57.9', true, 57],
    ['text with letters after the digits', '58-beta2', true, 58],
    ['leading blanks and a sign', '  +3', true, 3],
    ['an older build', 0, false, 0],
    ['a negative build', '-7', false, -7],
  ])('%s', async (_case, build, hayUpdate, latestBuild) => {
    await setVersionReply({ version: '2.3.0', build, apk_url: APK, notas: 'ignored' });
    await expect(checkUpdate()).resolves.toEqual({
      hayUpdate,
      currentBuild: 1,
      latestVersion: '2.3.0',
      latestBuild,
      apkUrl: APK,
    });
  });

  test.each([
    ['missing', { version: '2.3.0', apk_url: APK }],
    ['made of letters', { version: '2.3.0', build: 'beta', apk_url: APK }],
    ['JSON null', { version: '2.3.0', build: null, apk_url: APK }],
  ])('a build %s is never newer', async (_case, reply) => {
    await setVersionReply(reply);
    const result = await checkUpdate();
    expect(result).toMatchObject({ hayUpdate: false, currentBuild: 1, latestVersion: '2.3.0', apkUrl: APK });
    expect(result?.latestBuild).toBeNaN();
  });

  test.each([
    ['status 404', () => setVersionReply({ status: 404 })],
    ['status 500', () => setVersionReply({ status: 500 })],
    ['a JSON null body', () => setVersionReply(null)],
    ['a JSON list body', () => setVersionReply([{ build: 99 }])],
    [
      'a body that is not JSON',
      () => sandboxControl.inject({ service: 'trips', path: VERSION_INFO, kind: 'malformed' }),
    ],
    ['a dropped connection', () => sandboxControl.inject({ service: 'trips', path: VERSION_INFO, kind: 'drop' })],
  ])('%s gives null without raising', async (_case, arrange) => {
    await arrange();
    await expect(checkUpdate()).resolves.toBeNull();
  });

  test('the sandbox default publishes the installed build: nothing to update', async () => {
    await expect(checkUpdate()).resolves.toMatchObject({ hayUpdate: false, currentBuild: 1, latestBuild: 1 });
  });

  test('each call asks again: a build published later is seen by the next check', async () => {
    await setVersionReply({ version: '1.0.0', build: 1, apk_url: APK });
    await expect(checkUpdate()).resolves.toMatchObject({ hayUpdate: false });
    await setVersionReply({ version: '1.1.0', build: 2, apk_url: APK });
    await expect(checkUpdate()).resolves.toMatchObject({ hayUpdate: true, latestBuild: 2 });
  });

  test('an install without a version code counts as build 0, so build 1 is newer', async () => {
    jest.spyOn(appInfo, 'appBuildNumber').mockReturnValue(null);
    expect(currentBuildNumber()).toBe(0);
    await setVersionReply({ version: '1.0.0', build: 1, apk_url: APK });
    await expect(checkUpdate()).resolves.toMatchObject({ hayUpdate: true, currentBuild: 0, latestBuild: 1 });
  });
});

test.each([
  [57, 57],
  ['0057', 57],
  ['\n\t 12 34', 12],
  ['0x1A', 0],
  ['.5', NaN],
  ['', NaN],
  [undefined, NaN],
  [true, NaN],
])('readBuild(%j) is %d', (build, expected) => {
  expect(readBuild(build)).toBe(expected);
});

describe('only https package addresses reach the system', () => {
  test.each([
    [APK, true],
    ['HTTPS://QUELVO.LASVIRA.GOB.AR/q.apk', true],
    ['https://cdn.example.org', true],
    ['http://quelvo.lasvira.gob.ar/q.apk', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/Download/q.apk', false],
    ['content://downloads/q.apk', false],
    [' https://quelvo.lasvira.gob.ar/q.apk', false],
    ['https://quelvo.lasvira.gob.ar/q .apk', false],
    ['https://usuario@malo.example/q.apk', false],
    ['https://', false],
    ['', false],
    [42, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', async (url, allowed) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(isHttpsUrl(url)).toBe(allowed);
    await expect(openApk(url)).resolves.toBe(allowed);
    expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  test('a system that cannot open the address gives false without raising', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(openApk(APK)).resolves.toBe(false);
  });
});
