import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import type { InitialSafeAreaMetrics } from './safeAreaMetrics.types';

/**
 * The window's frame and safe-area insets before the first frame, so that the app draws in
 * its first render instead of waiting for a measurement. The apps know them from the start.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}

initialSafeAreaMetrics satisfies InitialSafeAreaMetrics;
