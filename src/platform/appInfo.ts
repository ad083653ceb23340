import * as Application from 'expo-application';

/** Installed version name, e.g. "1.0.0"; null when the build has none. */
export function appVersion(): string | null {
  return Application.nativeApplicationVersion || null;
}

/** Installed Android version code; null when the build has none. */
export function appBuildNumber(): number | null {
  const n = Number(Application.nativeBuildVersion);
  return Application.nativeBuildVersion && Number.isInteger(n) ? n : null;
}
