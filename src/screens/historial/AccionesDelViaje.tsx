import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';
import { shareText, type ShareResult } from '../../platform/share';
import { BotonChico } from '../../widgets/BotonChico';

import { RECIBO_TITULO } from './recibo';
import { HISTORIAL_TEXTS } from './texts';

const T = HISTORIAL_TEXTS.actions;

export const AVISO_MS = 2500;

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
  const [busy, setBusy] = useState(false);
  const [aviso, setAviso] = useState<string | null>(null);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  if (recibo === null && !onPedirDeNuevo) return null;

  const compartir = async (texto: string) => {
    setBusy(true);
    const result = await shareText(texto, RECIBO_TITULO);
    // The sheet may outlive the list (the passenger went back meanwhile).
    if (!alive.current) return;
    setBusy(false);
    const text = AVISO[result] ?? null;
    setAviso(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = text === null ? null : setTimeout(() => setAviso(null), AVISO_MS);
  };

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
            onPress={() => void compartir(recibo)}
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
