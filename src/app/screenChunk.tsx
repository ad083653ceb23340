/*
 * Turns a loader into a screen that can be registered like any other. The loaded component is kept
 * outside the component, shared by all mounts of one chunk, while each mount has its own state for
 * what it shows, whether the fetch failed and how often it was tried. An effect calls the loader
 * and moves that state; the render shows the loaded screen, the spinner or the failure notice from
 * it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BotonPrincipal } from '../widgets/BotonPrincipal';

import { COLORS } from './colors';
import { lazyStyles } from './lazyStyles';
import { CHUNK_TEXTS as T } from './texts';

type Screen = (props: object) => ReactNode;

/**
 * A screen whose code is fetched the first time it opens, so that the first visit does not
 * load it. While it comes the screen shows a spinner on the app's background; if it cannot be
 * fetched (no connection), it says so and offers to try again or go back.
 */
export function screenChunk(load: () => Promise<{ default: Screen }>): Screen {
  // Set by the first fetch that succeeds and never cleared. A failed fetch leaves it null, so a
  // later mount tries again.
  let loaded: Screen | null = null;
  return function ChunkScreen(props: object) {
    const navigation = useNavigation();
    const [shown, setShown] = useState<Screen | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (shown) return;
      let alive = true;
      load().then(
        (m) => {
          // Stored even when this mount is already gone, so leaving during the fetch still lets
          // the next visit open at once.
          loaded = m.default;
          // React calls a function passed to a state setter as an updater, so the component is
          // wrapped in one that returns it. The initial state above is wrapped for the same
          // reason.
          if (alive) setShown(() => m.default);
        },
        () => {
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [shown, attempt]);

    if (shown) {
      const Loaded = shown;
      return <Loaded {...props} />;
    }
    const styles = chunkStyles();
    return (
      <View style={styles.screen} testID="chunk-cargando">
        {failed ? (
          <>
            <Text style={styles.title}>{T.failed}</Text>
            <Text style={styles.note}>{T.text}</Text>
            <BotonPrincipal
              label={T.retry}
              testID="chunk-reintentar"
              onPress={() => {
                setFailed(false);
                // After a failure `shown` is still null, so the new attempt number is what makes
                // the effect run and call load again.
                setAttempt((n) => n + 1);
              }}
              style={styles.button}
            />
            <Text
              accessibilityRole="button"
              style={styles.back}
              onPress={() => navigation.canGoBack() && navigation.goBack()}
            >
              {T.back}
            </Text>
          </>
        ) : (
          <ActivityIndicator color={COLORS.amber} size="large" />
        )}
      </View>
    );
  };
}

const chunkStyles = lazyStyles(() =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: COLORS.bg,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 32,
      gap: 10,
    },
    title: { color: COLORS.white, fontSize: 18, fontWeight: '700', textAlign: 'center' },
    note: { color: COLORS.gray, fontSize: 15, textAlign: 'center' },
    button: { alignSelf: 'stretch', marginTop: 12, borderRadius: 14 },
    back: { color: COLORS.gray, fontSize: 15, padding: 12 },
  }),
);
