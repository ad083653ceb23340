import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../app/colors';

import type { DialogButton } from './dialogs.types';
import type { PendingDialog } from './webDialogHost';

// The palette's red reads too faintly on the card (3.9:1); this lighter red reads at 5.3:1.
const DESTRUCTIVE_ON_CARD = '#f87171';

const BUTTON_COLOR: Record<NonNullable<DialogButton['style']>, string> = {
  default: COLORS.amber,
  cancel: COLORS.gray,
  destructive: DESTRUCTIVE_ON_CARD,
};

type Props = {
  dialog: PendingDialog;
  /** A button was pressed (or Escape stood for the cancel button). */
  onPress: (button: DialogButton) => void;
};

/** One dialog over everything, in react-native-web's modal. */
export function DialogView({ dialog, onPress }: Props) {
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');

  return (
    <Modal
      visible
      transparent
      // Shown at once, as the browser shows its own dialogs (and a screenshot never catches it half-drawn).
      animationType="none"
      // Escape or the system back acts like the dialog's cancel button; without one it stays open.
      onRequestClose={() => cancel && onPress(cancel)}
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
                onPress={() => onPress(button)}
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

const styles = StyleSheet.create({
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
});
