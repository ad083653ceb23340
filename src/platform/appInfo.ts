import { applicationModule } from './applicationModule';

/** Installed version name, e.g. "1.0.0"; null when the build has none. */
export function appVersion(): string | null {
  return applicationModule().nativeApplicationVersion || null;
}

/** Installed Android version code; null when the build has none. */
export function appBuildNumber(): number | null {
  const { nativeBuildVersion } = applicationModule();
  const n = Number(nativeBuildVersion);
  return nativeBuildVersion && Number.isInteger(n) ? n : null;
}
