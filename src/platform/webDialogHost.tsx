import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { COLORS } from '../app/colors';
import { lazyStyles } from '../app/lazyStyles';

import type { DialogButton, ShowDialog } from './dialogs.types';

type PendingDialog = { id: number; title: string; message?: string; buttons: DialogButton[] };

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

// The palette's red reads too faintly on the card (3.9:1); this lighter red reads at 5.3:1.
const DESTRUCTIVE_ON_CARD = '#f87171';

const BUTTON_COLOR: Record<NonNullable<DialogButton['style']>, string> = {
  default: COLORS.amber,
  cancel: COLORS.gray,
  destructive: DESTRUCTIVE_ON_CARD,
};

/** Shows the oldest queued dialog above everything; mounted once at the app root. */
export function DialogHost() {
  const dialog = useDialogQueue((s) => s.queue[0]);
  if (!dialog) return null;
  const styles = dialogStyles();
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');

  return (
    <Modal
      visible
      transparent
      // Shown at once, as the browser shows its own dialogs (and a screenshot never catches it half-drawn).
      animationType="none"
      // Escape or the system back acts like the dialog's cancel button; without one it stays open.
      onRequestClose={() => cancel && press(dialog, cancel)}
      aria-label={dialog.title}
      testID="dialog-window"
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-modal aria-label={dialog.title} testID="dialog">
          <Text style={styles.title} testID="dialog-title">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={styles.message} testID="dialog-message">
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, i) => (
              <Pressable
                key={`${i}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={`dialog-button-${i}`}
                onPress={() => press(dialog, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, { color: BUTTON_COLOR[button.style ?? 'default'] }]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const dialogStyles = lazyStyles(() =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.6)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    card: {
      width: '100%',
      maxWidth: 360,
      backgroundColor: COLORS.bgCard,
      borderColor: COLORS.border,
      borderWidth: 1,
      borderRadius: 16,
      paddingTop: 22,
      paddingHorizontal: 22,
      paddingBottom: 10,
    },
    title: { color: COLORS.white, fontSize: 18, fontWeight: '700', marginBottom: 10 },
    message: { color: COLORS.gray, fontSize: 15, lineHeight: 21, marginBottom: 8 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
    button: { paddingVertical: 12, paddingHorizontal: 14, borderRadius: 8 },
    buttonText: { fontSize: 15, fontWeight: '700' },
    pressed: { opacity: 0.6 },
  }),
);
