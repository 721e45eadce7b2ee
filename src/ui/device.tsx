import { Dimensions } from 'react-native';
import { log } from '@/platform/log';
import { createValueContext } from './valueContext';
import type { ReactNode } from 'react';

/** True when the window's shortest side is at least 600 logical pixels. */
export function isTabletSize(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}

/**
 * Start-up: measures the window once and writes its console line. The answer holds for
 * the whole run, also when the window is resized later.
 */
export function measureDevice(): boolean {
  const { width, height } = Dimensions.get('window');
  const isTablet = isTabletSize(width, height);
  log.console(`is Tablet = ${isTablet ? 'true' : 'false'}`);
  return isTablet;
}

const [TabletFlagProvider, useIsTablet] = createValueContext<boolean>('tablet flag', 'DeviceProvider');

/** The tablet flag of the run. */
export { useIsTablet };

interface DeviceProviderProps {
  isTablet: boolean;
  children: ReactNode;
}

/** Hands the tablet flag measured at start-up to every screen below it. */
export function DeviceProvider({ isTablet, children }: DeviceProviderProps) {
  return <TabletFlagProvider value={isTablet}>{children}</TabletFlagProvider>;
}
