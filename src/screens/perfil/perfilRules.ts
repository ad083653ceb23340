import { shownValue, type UpdateInfo } from '../../app/versionCheck';

import { newVersionMessage, PERFIL_TEXTS as T, upToDateMessage } from './texts';

/** First character of the name, upper case; "U" when there is no name. */
export function avatarLetter(userName: string | null): string {
  // Array.from splits by code point, so a name that starts with an emoji keeps it whole.
  const first = userName ? Array.from(userName)[0] : undefined;
  return first ? first.toUpperCase() : T.noNameLetter;
}

export function userIdText(userId: string | number | null): string {
  if (userId === null || userId === '') return T.noId;
  return String(userId);
}

/**
 * What "Aceptar" writes: both trimmed texts when either differs from the store
 * (trimmed, null as empty); null when only surrounding spaces changed.
 */
export function cambiosPerfil(
  nameText: string,
  phoneText: string,
  userName: string | null,
  userPhone: string | null,
): { userName: string; userPhone: string } | null {
  const name = nameText.trim();
  const phone = phoneText.trim();
  if (name === (userName ?? '').trim() && phone === (userPhone ?? '').trim()) return null;
  return { userName: name, userPhone: phone };
}

export type UpdateDialog = { title: string; message: string; offerDownload: boolean };

/** The dialog that reports one run of the update check. */
export function updateDialog(result: UpdateInfo | null): UpdateDialog {
  if (!result) {
    return { ...T.offline, offerDownload: false };
  }
  if (result.hayUpdate) {
    return {
      title: T.newVersion.title,
      message: newVersionMessage(shownValue(result.latestVersion), result.latestBuild, result.currentBuild),
      offerDownload: true,
    };
  }
  return {
    title: T.upToDate.title,
    message: upToDateMessage(result.currentBuild),
    offerDownload: false,
  };
}
