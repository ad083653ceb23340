import Constants from 'expo-constants';

import appJson from '../../app.json';

export function appVersion(): string | null {
  return Constants.expoConfig?.version || null;
}

export function appBuildNumber(): number | null {
  // The web manifest leaves out the android section, so fall back to the code the app config declares.
  const code: unknown = Constants.expoConfig?.android?.versionCode ?? appJson.expo.android.versionCode;
  return typeof code === 'number' && Number.isInteger(code) ? code : null;
}
