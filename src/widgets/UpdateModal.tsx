import { createElement, useEffect, useState } from 'react';

import { useScreenSignal } from '../app/replies';
import { checkUpdate, currentVersionName, openApk, type UpdateInfo } from '../app/versionCheck';

import type { UpdatePrompt as UpdatePromptType } from './UpdatePrompt';

// The prompt's code (react-native-web's Modal among it) is evaluated only for a newer build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const updatePrompt = () => (require('./UpdatePrompt') as { UpdatePrompt: typeof UpdatePromptType }).UpdatePrompt;

/** Asks once, when the app root mounts it, and speaks only about a newer build. */
export function UpdateModal() {
  const [info, setInfo] = useState<UpdateInfo | null>(null);
  const [dismissed, setDismissed] = useState(false);

  const screenSignal = useScreenSignal();

  useEffect(() => {
    const signal = screenSignal();
    void checkUpdate(signal).then((result) => {
      if (!signal.aborted && result?.hayUpdate) setInfo(result);
    });
  }, [screenSignal]);

  if (!info || dismissed) return null;
  return createElement(updatePrompt(), {
    info,
    installedVersion: currentVersionName(),
    onDownload: () => void openApk(info.apkUrl),
    onLater: () => setDismissed(true),
  });
}
