import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../app/colors';

type Props = { text: string | null };

/** A small notice at the top of the map while the trip's polls get no reply. */
export const OfflineNotice = memo(function OfflineNotice({ text }: Props) {
  if (text === null) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      {/* Read out once by the screen's live region (AnuncioDelViaje), not by this box as well. */}
      <View testID="sin-conexion" style={styles.box}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center' },
  box: {
    backgroundColor: `${COLORS.bgCard}F2`,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.amber,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { color: COLORS.white, fontSize: 13, fontWeight: '600' },
});
