import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { COLORS } from '../../../app/colors';
import { PulseLayer } from '../../../widgets/pulse/PulseLayer';
import { HOME_TEXTS } from '../panelTexts';

type Props = {
  topInset: number;
  greeting: string;
  avatarLetter: string;
  onAvatar: () => void;
  /** The booking stepper and, during a ride, the ride stepper. */
  steppers: ReactNode;
  title: string | null;
  /** The title line's opacity, or the two ends of its beat. */
  titleOpacity: number | { low: number; high: number };
  summary: [string, string | null] | null;
  /** Where the bar stands in the screen's layout. */
  style?: ViewStyle;
};

/** Greeting, avatar, steppers, title line and route summary; redrawn only when one of them changes. */
export const TopBar = memo(function TopBar({
  topInset,
  greeting,
  avatarLetter,
  onAvatar,
  steppers,
  title,
  titleOpacity,
  summary,
  style,
}: Props) {
  return (
    <View style={[styles.bar, { paddingTop: topInset + 4 }, style]} testID="home-top-bar">
      <View style={styles.header}>
        <Text style={styles.greeting} numberOfLines={1} testID="home-greeting">
          {greeting}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HOME_TEXTS.topBar.avatarName}
          testID="home-avatar"
          onPress={onAvatar}
          style={({ pressed }) => [styles.avatar, pressed && styles.pressed]}
        >
          <Text style={styles.avatarText}>{avatarLetter}</Text>
        </Pressable>
      </View>
      {steppers}
      {title !== null && <TitleLine title={title} opacity={titleOpacity} />}
      {summary !== null && (
        <View style={styles.summary} testID="home-route-summary">
          <Text style={styles.summaryPlaces} numberOfLines={1}>
            {summary[0]}
          </Text>
          {summary[1] !== null && <Text style={styles.summaryFigures}>{summary[1]}</Text>}
        </View>
      )}
    </View>
  );
});

function TitleLine({ title, opacity }: { title: string; opacity: Props['titleOpacity'] }) {
  const line = (
    <Text style={[styles.title, typeof opacity === 'number' && { opacity }]} numberOfLines={1} testID="home-title">
      {title}
    </Text>
  );
  if (typeof opacity === 'number') return line;
  return (
    <PulseLayer low={opacity.low} high={opacity.high} testID="home-title-pulse">
      {line}
    </PulseLayer>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: COLORS.bg, paddingHorizontal: 12, paddingBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  greeting: { flex: 1, color: COLORS.white, fontSize: 18, fontWeight: '700', marginRight: 12 },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: COLORS.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: COLORS.bg, fontSize: 18, fontWeight: '800' },
  pressed: { opacity: 0.7 },
  title: { color: COLORS.white, fontSize: 16, fontWeight: '800', textAlign: 'center', marginTop: 6 },
  summary: { alignItems: 'center', marginTop: 4 },
  summaryPlaces: { color: COLORS.white, fontSize: 13 },
  summaryFigures: { color: COLORS.amber, fontSize: 13, fontWeight: '700', marginTop: 2 },
});
