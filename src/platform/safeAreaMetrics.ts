import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The insets and frame the phone knows before the first draw, so the screens draw at once. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
