import appJson from '../../app.json';

// The web build is made from this very configuration, so its version is the page's own;
// reading it here spares the web bundle the Expo constants module.

export function appVersion(): string | null {
  return appJson.expo.version || null;
}

export function appBuildNumber(): number | null {
  const code: unknown = appJson.expo.android.versionCode;
  return typeof code === 'number' && Number.isInteger(code) ? code : null;
}
