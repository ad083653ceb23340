import { useCallback } from 'react';

import { checkUpdate, openApk } from '../../app/versionCheck';
import { showDialog } from '../../platform/dialogs';

import { updateDialog } from './perfilRules';
import { PERFIL_TEXTS } from './texts';

/** One run of the update check, reported in a system dialog when it completes. */
async function runCheck(): Promise<void> {
  const result = await checkUpdate();
  const d = updateDialog(result);
  if (!d.offerDownload || !result) {
    showDialog(d.title, d.message);
    return;
  }
  showDialog(d.title, d.message, [
    { text: PERFIL_TEXTS.newVersion.later, style: 'cancel' },
    { text: PERFIL_TEXTS.newVersion.download, onPress: () => void openApk(result.apkUrl) },
  ]);
}

/**
 * "Buscar actualizaciones": every tap runs its own check and reports it in a dialog, also
 * when the profile has closed meanwhile: the dialog is the system's and holds no screen state.
 */
export function useUpdateCheck(): () => void {
  return useCallback(() => void runCheck(), []);
}
