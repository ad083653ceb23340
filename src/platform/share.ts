import { Share } from 'react-native';

import type { ShareResult, ShareText } from './share.types';

export type { ShareResult };

/** The system's share sheet; Android reports every closing as shared, whatever was chosen. */
export const shareText: ShareText = async (text, title) => {
  try {
    const { action } = await Share.share({ message: text, title }, { dialogTitle: title });
    return action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
