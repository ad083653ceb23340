import { createElement } from 'react';
import { create } from 'zustand';

import type { DialogButton, ShowDialog } from './dialogs.types';
import type { DialogView as DialogViewType } from './webDialogView';

export type PendingDialog = { id: number; title: string; message?: string; buttons: DialogButton[] };

// The browser build's dialogs (see dialogs.web.ts): react-native-web's Alert does nothing,
// so showDialog queues each dialog and DialogHost shows them one at a time.
const useDialogQueue = create<{ queue: PendingDialog[] }>()(() => ({ queue: [] }));
let nextId = 1;

const ACKNOWLEDGE: DialogButton[] = [{ text: 'Aceptar' }];

export const showDialog: ShowDialog = (title, message, buttons, options) => {
  const signal = options?.signal;
  if (signal?.aborted) return;
  const dialog: PendingDialog = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : ACKNOWLEDGE,
  };
  useDialogQueue.setState((s) => ({ queue: [...s.queue, dialog] }));
  // A dialog of a screen goes with the screen (the browser's back, a new stack).
  signal?.addEventListener('abort', () => close(dialog.id), { once: true });
};

function close(id: number): void {
  useDialogQueue.setState((s) => ({ queue: s.queue.filter((d) => d.id !== id) }));
}

/** Closes first, then acts, so a button that opens another dialog sees it queued after this one. */
function press(dialog: PendingDialog, button: DialogButton): void {
  close(dialog.id);
  button.onPress?.();
}

// Most starts show no dialog: the modal's code (react-native-web's Modal, its animations and
// style sheets) is evaluated when the first one comes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const dialogView = () => (require('./webDialogView') as { DialogView: typeof DialogViewType }).DialogView;

/** Shows the oldest queued dialog above everything; mounted once at the app root. */
export function DialogHost() {
  const dialog = useDialogQueue((s) => s.queue[0]);
  if (!dialog) return null;
  return createElement(dialogView(), { dialog, onPress: (button) => press(dialog, button) });
}
