import { appBuildNumber, appVersion } from '../platform/appInfo';
import { httpRequest } from '../platform/http';
import { openUrl } from '../platform/openUrl';

import { QUELVO_API } from './config';
import { isRecord } from './json';

/** Names this passenger app to the trip service. */
const APP_IDENTIFIER = 'cliente';

export type UpdateInfo = {
  hayUpdate: boolean;
  currentBuild: number;
  /** The reply's `version`, untouched. */
  latestVersion: unknown;
  /** May be NaN when the reply's build holds no digits. */
  latestBuild: number;
  /** The reply's `apk_url`, untouched; see `openApk` before using it. */
  apkUrl: unknown;
};

/** Installed Android version code; 0 when the build carries none. */
export function currentBuildNumber(): number {
  return appBuildNumber() ?? 0;
}

/** Installed version name for the texts, "?" when the build carries none. */
export function currentVersionName(): string {
  return appVersion() ?? '?';
}

/**
 * The service sends the build as a number or as decimal text: read the leading
 * base-10 integer of its text form ("57abc" → 57, 57.9 → 57, missing → NaN).
 */
export function readBuild(build: unknown): number {
  return parseInt(String(build), 10);
}

/** Asks the trip service for the newest build. Every failure gives null, and so does an abort. */
export async function checkUpdate(signal?: AbortSignal): Promise<UpdateInfo | null> {
  try {
    const currentBuild = currentBuildNumber();
    const reply = await httpRequest({
      url: `${QUELVO_API}/v1/app/version-info?app=${encodeURIComponent(APP_IDENTIFIER)}`,
      method: 'GET',
      // The version check waits as long as the platform lets it.
      timeLimitMs: null,
      ...(signal ? { signal } : {}),
    });
    if (reply.status < 200 || reply.status > 299) return null;
    const body: unknown = JSON.parse(reply.text);
    if (!isRecord(body)) return null;
    const latestBuild = readBuild(body.build);
    return {
      // NaN compares false, so an unreadable build is never newer.
      hayUpdate: latestBuild > currentBuild,
      currentBuild,
      latestVersion: body.version,
      latestBuild,
      apkUrl: body.apk_url,
    };
  } catch {
    return null;
  }
}

// Scheme, then a host with no user part, then nothing but visible characters.
const HTTPS_URL = /^https:\/\/[^\s/?#@\\]+(?:[/?#]\S*)?$/i;

/** Only an https address may be handed to the system as an update package. */
export function isHttpsUrl(v: unknown): v is string {
  return typeof v === 'string' && HTTPS_URL.test(v);
}

/**
 * Hands the package address to the system. Anything that is not an https
 * address (a local file, an intent or javascript: link, plain http) is refused,
 * so a tampered or careless reply cannot launch arbitrary handlers.
 */
export async function openApk(apkUrl: unknown): Promise<boolean> {
  if (!isHttpsUrl(apkUrl)) return false;
  return openUrl(apkUrl);
}

/** How a reply value reads inside a sentence ("v{latestVersion}"). */
export function shownValue(v: unknown): string {
  return typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v));
}
