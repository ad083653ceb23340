/*
 * Draws the dialog that offers a newer build, with one button to download and one to put it off.
 * It keeps no state and is visible for as long as it is mounted, so it goes away only when the
 * parent stops rendering it.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../app/colors';
import { shownValue, type UpdateInfo } from '../app/versionCheck';

import { BotonPrincipal } from './BotonPrincipal';
import { BotonTexto } from './BotonTexto';
import { DIALOG_BACKDROP, DIALOG_CARD } from './dialogCard';
import { updateParagraphs, WIDGET_TEXTS } from './texts';

const T = WIDGET_TEXTS.update;

type PromptProps = {
  info: UpdateInfo;
  installedVersion: string;
  onDownload: () => void;
  onLater: () => void;
};

export function UpdatePrompt({ info, installedVersion, onDownload, onLater }: PromptProps) {
  // The system's back action shares `onLater` with the second button, so both ways out mean the
  // same. A press on download closes nothing here, which leaves the button there for another try.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onLater}
      statusBarTranslucent
      aria-label={T.name}
      testID="update-modal-window"
    >
      <View style={styles.backdrop} testID="update-modal">
        <View style={styles.card}>
          <Text style={styles.title}>{T.title}</Text>
          <Text style={styles.body} testID="update-modal-text">
            {updateParagraphs(
              shownValue(info.latestVersion),
              info.latestBuild,
              installedVersion,
              info.currentBuild,
            ).join('\n\n')}
          </Text>
          <BotonPrincipal
            label={T.download}
            testID="update-modal-download"
            onPress={onDownload}
            style={styles.download}
          />
          <BotonTexto
            label={T.later}
            testID="update-modal-later"
            onPress={onLater}
            style={styles.later}
            textStyle={styles.laterText}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex: 1` stretches the backdrop over the whole window, so its centring puts the card in the
 * middle. Under the "Después" text the card's 12 and the button's 14 add up to 26, close to the 24
 * on the other sides.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, ...DIALOG_BACKDROP },
  // "Después" brings its own padding below.
  card: { ...DIALOG_CARD, paddingBottom: 12 },
  title: { color: COLORS.amber, fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  body: { color: COLORS.white, fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 24 },
  download: { paddingVertical: 14 },
  later: { paddingVertical: 14, alignItems: 'center', marginTop: 4 },
  laterText: { color: COLORS.gray, fontSize: 15 },
});
