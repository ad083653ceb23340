import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page does not ask for viewport-fit=cover, so the browser gives it no safe-area insets:
 * the first draw need not wait for the provider to measure them (it still measures, and
 * follows any change). The frame is the one the provider measures, so nothing draws twice.
 */
export function initialSafeAreaMetrics(): Metrics {
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
