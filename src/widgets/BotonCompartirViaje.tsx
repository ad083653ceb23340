import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../app/colors';
import type { ShareResult } from '../platform/share';
import { textoCompartirViaje, type ViajeParaCompartir } from '../trip/compartirViaje';

import { BotonChico } from './BotonChico';
import { WIDGET_TEXTS } from './texts';
import { useShareSheet } from './useShareSheet';

const T = WIDGET_TEXTS.share;

export type BotonCompartirViajeProps = {
  /** The facts of the trip; the text is built from them when the button is pressed. */
  viaje: ViajeParaCompartir;
  /** The button's own; "{testID}-aviso" is the notice. "trip-compartir" unless given. */
  testID?: string;
  /** Told how each share ended, for a screen that wants to know. */
  onResult?: (result: ShareResult) => void;
};

export const SHARE_TITLE = T.title;

const NOTICE: Partial<Record<ShareResult, string>> = {
  copied: T.copied,
  failed: T.failed,
};

/**
 * "COMPARTIR VIAJE": the trip's text to the share sheet, or to the clipboard with "Copiado"
 * shown on the button for a moment.
 */
export function BotonCompartirViaje({ viaje, testID = 'trip-compartir', onResult }: BotonCompartirViajeProps) {
  const { busy, notice, share } = useShareSheet(SHARE_TITLE, NOTICE, onResult);

  return (
    <View>
      <BotonChico
        label={T.button}
        accessibilityLabel={T.buttonName}
        icon="share-social-outline"
        tone="amber"
        testID={testID}
        busy={busy}
        onPress={() => void share(textoCompartirViaje(viaje))}
      />
      {/* Kept mounted, so that screen readers announce each new notice. It lies over the
          button itself: beside it, it would push the next button along a narrow panel. */}
      <View style={styles.layer} pointerEvents="none" accessibilityLiveRegion="polite" aria-live="polite" role="status">
        {notice !== null && (
          <View style={styles.card}>
            <Text testID={`${testID}-aviso`} style={styles.notice} numberOfLines={1}>
              {notice}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  card: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.amber,
    backgroundColor: COLORS.bgCard,
    paddingHorizontal: 6,
  },
  notice: { color: COLORS.white, fontSize: 12, fontWeight: '700' },
});
