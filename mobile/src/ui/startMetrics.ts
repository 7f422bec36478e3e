import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as start-up knows them, so the
 * screen tree is drawn in the first pass instead of after the provider
 * has measured them: on Android the platform's own figures.
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
