import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../../../app/colors';
import { secureStore } from '../../../platform/secureStore';
import { HOME_TEXTS } from '../panelTexts';

const T = HOME_TEXTS.infoToast;

export type InfoToastOnceProps = {
  /** Names the hint; part of its storage key. */
  id: string;
  /** While this holds the hint applies; it shows once per period of it being true. */
  visible: boolean;
  title: string;
  /** May hold line breaks. */
  message: string;
  /** The card closes by itself after this long; 4500 ms unless given. */
  autoCloseMs?: number;
  /** "{testID}-window" (the modal), "{testID}-backdrop", "{testID}-card"; "info-toast" unless given. */
  testID?: string;
  /**
   * While its screen lies under another one: the card's window would cover that screen, so it
   * is kept out of sight; its period and its timer go on as they would.
   */
  hidden?: boolean;
};

const FADE_IN_MS = 220;
const FADE_OUT_MS = 180;

export function infoToastKey(id: string): string {
  return `info_toast_once_v1_${id}`;
}

/** The record is only written, never read back; a failed write changes nothing for the user. */
async function recordSeen(id: string): Promise<void> {
  try {
    await secureStore.set(infoToastKey(id), '1');
  } catch {
    // Ignored: the card has closed all the same.
  }
}

function stopTimer(timer: { current: ReturnType<typeof setTimeout> | null }): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/** A hint card over the screen, once each time its condition turns true; it closes by itself or on a tap outside. */
export function InfoToastOnce({
  id,
  visible,
  title,
  message,
  autoCloseMs = 4500,
  testID = 'info-toast',
  hidden = false,
}: InfoToastOnceProps) {
  const [shown, setShown] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  // Set once the card was closed during the current period of `visible`.
  const closed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ visible, autoCloseMs });
  useLayoutEffect(() => {
    latest.current = { visible, autoCloseMs };
  });

  const close = useCallback(
    (hintId: string) => {
      // A card left on screen after its condition ended is closed outside any period:
      // closing it must not hold back the next one.
      if (latest.current.visible) closed.current = true;
      stopTimer(timer);
      Animated.timing(fade, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }).start(({ finished }) => {
        if (finished) setShown(false);
      });
      void recordSeen(hintId);
    },
    [fade],
  );

  useEffect(() => {
    if (!visible) {
      closed.current = false;
      return;
    }
    if (closed.current) return;
    setShown(true);
    Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
    timer.current = setTimeout(() => close(id), latest.current.autoCloseMs);
    return () => stopTimer(timer);
  }, [visible, id, fade, close]);

  useEffect(() => () => fade.stopAnimation(), [fade]);

  const scale = fade.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Modal
      visible={shown && !hidden}
      transparent
      animationType="none"
      onRequestClose={() => close(id)}
      statusBarTranslucent
      aria-label={title}
      testID={`${testID}-window`}
    >
      <Pressable
        testID={`${testID}-backdrop`}
        accessibilityRole="button"
        accessibilityLabel={T.backdropName}
        onPress={() => close(id)}
        style={StyleSheet.absoluteFill}
      >
        <Animated.View style={[styles.dim, { opacity: fade }]} />
      </Pressable>
      <Animated.View pointerEvents="box-none" style={styles.center}>
        <Animated.View testID={`${testID}-card`} style={[styles.card, { opacity: fade, transform: [{ scale }] }]}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <Text style={styles.hint}>{T.hint}</Text>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: COLORS.bgCard,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.amber,
    padding: 20,
  },
  title: { color: COLORS.amber, fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 10 },
  message: { color: COLORS.white, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  hint: { color: COLORS.gray, fontSize: 12, fontStyle: 'italic', textAlign: 'center', marginTop: 14 },
});
