import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { COLORS } from '../../../app/colors';
import type { ScreenFields } from '../homeState';
import { meterText } from '../texts';

type MeterFields = Pick<ScreenFields, 'meterKm' | 'meterSeconds'>;

/** Where the meter's figures are read: the screen's store, or any store holding them. */
export type MeterSource = Pick<StoreApi<MeterFields>, 'getState' | 'getInitialState' | 'subscribe'>;

/**
 * The meter, "{km} km" and "{m}:{ss}". It reads its figures itself, so that its second redraws
 * these two texts alone and not the trip panel around them.
 */
export const TripMeter = memo(function TripMeter({ source }: { source: MeterSource }) {
  const km = useStore(source, (s) => s.meterKm);
  const seconds = useStore(source, (s) => s.meterSeconds);
  const shown = meterText(km, seconds);
  return (
    <View testID="trip-meter" style={styles.meter}>
      <Text style={styles.text}>{shown.km}</Text>
      <Text style={styles.text}>{shown.time}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  meter: { flexDirection: 'row', gap: 8, marginTop: 2 },
  text: { color: COLORS.white, fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
