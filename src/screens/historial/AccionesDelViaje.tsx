import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';
import type { ShareResult } from '../../platform/share';
import { BotonChico } from '../../widgets/BotonChico';
import { useShareSheet } from '../../widgets/useShareSheet';

import { RECIBO_TITULO } from './recibo';
import { HISTORIAL_TEXTS } from './texts';

const T = HISTORIAL_TEXTS.actions;

const AVISO: Partial<Record<ShareResult, string>> = {
  copied: T.copied,
  failed: T.shareFailed,
};

type Props = {
  /** The receipt's text; null for a trip without one. */
  recibo: string | null;
  /** Books the trip again; absent when the service sent no points to book. */
  onPedirDeNuevo?: () => void;
  testID: string;
};

/** Under a finished trip: its receipt to the share sheet, and the same trip booked again. */
export function AccionesDelViaje({ recibo, onPedirDeNuevo, testID }: Props) {
  const { busy, notice: aviso, share } = useShareSheet(RECIBO_TITULO, AVISO);

  if (recibo === null && !onPedirDeNuevo) return null;

  return (
    <View>
      <View style={styles.row}>
        {recibo !== null && (
          <BotonChico
            label={T.receipt}
            accessibilityLabel={T.receiptName}
            icon="share-social-outline"
            tone="amber"
            busy={busy}
            testID={`${testID}-recibo`}
            onPress={() => void share(recibo)}
          />
        )}
        {onPedirDeNuevo && (
          <BotonChico
            label={T.again}
            accessibilityLabel={T.againName}
            icon="navigate-outline"
            tone="amber"
            testID={`${testID}-repetir`}
            onPress={onPedirDeNuevo}
          />
        )}
      </View>
      {/* Kept mounted, so that a screen reader announces each new notice. */}
      <View accessibilityLiveRegion="polite" aria-live="polite" role="status">
        {aviso !== null && (
          <Text style={styles.aviso} testID={`${testID}-aviso`}>
            {aviso}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  aviso: { color: COLORS.white, fontSize: 13, fontWeight: '700', marginTop: 6 },
});
