import { useCallback, useEffect, useRef } from 'react';

import { checkUpdate, openApk } from '../../app/versionCheck';
import { showDialog } from '../../platform/dialogs';

import { updateDialog } from './perfilRules';

/**
 * "Buscar actualizaciones": every tap runs its own check and reports it in a
 * dialog; a check that ends after the screen has closed reports nothing.
 */
export function useUpdateCheck(): () => void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(() => {
    void checkUpdate().then((result) => {
      if (!mounted.current) return;
      const d = updateDialog(result);
      if (!d.offerDownload || !result) {
        showDialog(d.title, d.message);
        return;
      }
      showDialog(d.title, d.message, [
        { text: 'Después', style: 'cancel' },
        { text: 'Descargar', onPress: () => void openApk(result.apkUrl) },
      ]);
    });
  }, []);
}
