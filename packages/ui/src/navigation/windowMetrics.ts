import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe-area insets and window size the first drawing lays out with: the platform's own at start. */
export function windowMetricsNow(): Metrics | null {
  return initialWindowMetrics;
}
