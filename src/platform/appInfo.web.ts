import { APP_VERSION, APP_VERSION_CODE } from './appVersion.generated';

// The web build is made from this very configuration, so its version is the page's own;
// reading it here spares the web bundle the Expo constants module.

export function appVersion(): string | null {
  return APP_VERSION || null;
}

export function appBuildNumber(): number | null {
  const code: unknown = APP_VERSION_CODE;
  return typeof code === 'number' && Number.isInteger(code) ? code : null;
}
