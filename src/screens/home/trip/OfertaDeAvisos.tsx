/*
 * Shows a card with a yes or no question and hands the answer on. It keeps no state: ofrecer
 * decides whether the card is there, and both buttons do no more than call responder with true or
 * false. The card therefore stays after a tap until the owner of those props turns ofrecer off.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../app/colors';
import { HOME_TEXTS } from '../panelTexts';

import type { OfertaDeAvisos as Oferta } from './useAvisosDelViaje';

const T = HOME_TEXTS.ofertaDeAvisos;

/** Over the top of the map while a trip is requested: may the app tell of the taxi's arrival? */
export const OfertaDeAvisos = memo(function OfertaDeAvisos({ ofrecer, responder }: Oferta) {
  // Mounts nothing without an offer, so no invisible card takes touches meant for the map.
  if (!ofrecer) return null;
  return (
    <View style={styles.card} testID="oferta-avisos">
      <Text style={styles.title}>{T.title}</Text>
      <Text style={styles.text}>{T.text}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          testID="oferta-avisos-no"
          hitSlop={6}
          onPress={() => responder(false)}
          style={({ pressed }) => [styles.plain, pressed && styles.pressed]}
        >
          <Text style={styles.plainText}>{T.no}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="oferta-avisos-si"
          onPress={() => responder(true)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{T.si}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The "F7" added to the card's background is an alpha of 247 out of 255, about 97% opaque, which
 * works as long as bgCard is a six-digit hex colour. Elevation stands beside zIndex because
 * Android also orders and shadows views by it.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    // Under the place of the offline notice, which must stay in sight.
    top: 52,
    left: 12,
    right: 12,
    zIndex: 10,
    elevation: 10,
    backgroundColor: `${COLORS.bgCard}F7`,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.amber,
    padding: 12,
    gap: 4,
  },
  title: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
  text: { color: COLORS.gray, fontSize: 14 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 6 },
  plain: { paddingHorizontal: 8, paddingVertical: 8 },
  plainText: { color: COLORS.gray, fontSize: 13, fontWeight: '700' },
  button: { backgroundColor: COLORS.amber, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { color: COLORS.bg, fontSize: 13, fontWeight: '800' },
  pressed: { opacity: 0.7 },
});
