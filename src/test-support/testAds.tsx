// Test support: the app's ads around a test's views, as App mounts them. A test file that
// uses it replaces '@/platform/adNetwork' with a FakeAdsService (and '@/platform/splash').
import { AdsProvider, useStartScreenAds } from '@/ads/AdsProvider';
import type { ReactNode } from 'react';

/** Sets up a StartScreen's full-screen ads, as the StartScreen at the bottom of the stack does. */
function StartScreenAds() {
  useStartScreenAds();
  return null;
}

export interface TestAdsProps {
  /** Whether a StartScreen is up (it is unless said otherwise); none while the consent screen replaces it. */
  hasStartScreen?: boolean;
  children?: ReactNode;
}

export function TestAds({ hasStartScreen = true, children }: TestAdsProps) {
  return (
    <AdsProvider>
      {hasStartScreen ? <StartScreenAds /> : null}
      {children}
    </AdsProvider>
  );
}
