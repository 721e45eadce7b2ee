import type { Metrics } from 'react-native-safe-area-context';

/** A phone screen without notches: what the safe-area provider reports before its first measurement. */
export const safeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
