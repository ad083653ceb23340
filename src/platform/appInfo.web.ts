import Constants from 'expo-constants';

export function appVersion(): string | null {
  return Constants.expoConfig?.version || null;
}

export function appBuildNumber(): number | null {
  const code = Constants.expoConfig?.android?.versionCode;
  return typeof code === 'number' && Number.isInteger(code) ? code : null;
}
