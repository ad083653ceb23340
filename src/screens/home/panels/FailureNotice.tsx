import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { COLORS } from '../../../app/colors';
import { dispatch, type HomeStore } from '../homeState';
import { HOME_TEXTS } from '../panelTexts';
import { noticeFor } from '../trip/failureNotices';

const T = HOME_TEXTS.failureNotice;

type Props = { store: HomeStore };

/**
 * The last action that failed, over the foot of the map: one short line, "REINTENTAR" where a
 * new try may work, and "CERRAR". It reads its own field, so the rest of the screen does not
 * redraw for it.
 */
export function FailureNotice({ store }: Props) {
  const failure = useStore(store, (s) => s.failure);
  if (!failure) return null;
  const { text, retry } = noticeFor(failure.accion, failure.causa);
  return (
    // Read out once by the screen's live region (AnuncioDelViaje), not by this box as well.
    <View testID="aviso-falla" style={styles.box}>
      <Text testID="aviso-falla-texto" style={styles.text}>
        {text}
      </Text>
      <View style={styles.row}>
        <Pressable
          testID="aviso-falla-cerrar"
          accessibilityRole="button"
          accessibilityLabel={T.closeName}
          onPress={() => dispatch(store, { type: 'failureClosed' })}
          hitSlop={8}
          style={({ pressed }) => [styles.plain, pressed && styles.pressed]}
        >
          <Text style={styles.plainText}>{T.close}</Text>
        </Pressable>
        {retry && (
          <Pressable
            testID="aviso-falla-reintentar"
            accessibilityRole="button"
            accessibilityLabel={T.retry}
            onPress={failure.retry}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{T.retry}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 12,
    right: 12,
    // Above the panel, which rises 20 px into the map.
    bottom: 32,
    zIndex: 10,
    elevation: 10,
    backgroundColor: COLORS.bgCard,
    borderColor: COLORS.red,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 8,
  },
  text: { color: COLORS.white, fontSize: 14, lineHeight: 19 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16 },
  plain: { paddingVertical: 6, paddingHorizontal: 4 },
  plainText: { color: COLORS.gray, fontSize: 14 },
  button: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.amber,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: COLORS.amber, fontSize: 14, fontWeight: '700' },
});
