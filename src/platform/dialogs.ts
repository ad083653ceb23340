import { Alert } from 'react-native';

import type { DialogButton, ShowDialog } from './dialogs.types';

export type { DialogButton };

export const showDialog: ShowDialog = (title, message, buttons) => Alert.alert(title, message, buttons);

/** Android draws system dialogs itself; only the web build needs a host view. */
export function DialogHost(): null {
  return null;
}
