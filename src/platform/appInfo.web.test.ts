/*
 * Holds the generated version constants to app.json, so a version changed there without writing
 * them again fails here.
 */
import appJson from '../../app.json';

import { appBuildNumber, appVersion } from './appInfo.web';

test('the web build reports the version name and code its configuration declares (scripts/writeAppVersion.ts writes them)', () => {
  expect(appVersion()).toBe(appJson.expo.version);
  expect(appVersion()).toMatch(/^\d+\.\d+\.\d+$/);
  expect(appBuildNumber()).toBe(appJson.expo.android.versionCode);
  expect(Number.isInteger(appBuildNumber())).toBe(true);
});
