import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { AdsSessionProvider, type AdsSession } from '@/ads/AdsSession';
import { startAdsSession } from '@/ads/startup';
import { createSortChoiceStore, SortChoiceProvider, type SortChoiceStore } from '@/category/SortChoiceStore';
import { createFeedQueryClient } from '@/feed/categoryLoads';
import { LocaleProvider } from '@/i18n';
import { splash } from '@/platform/splash';
import { createWishlistStore, WishlistProvider, type WishlistStore } from '@/state/wishlist/WishlistStore';
import { DeviceProvider } from '@/ui/device';
import { OpenGuard, OpenGuardProvider } from '@/ui/openGuard';
import { ReviewPromptProvider, type ReviewPrompt } from '@/usage/reviewPrompt';
import { ErrorBoundary } from './ErrorBoundary';
import { initialSafeAreaMetrics } from './safeAreaMetrics';

/** What the run keeps below the root's error boundary; tests hand in their own. */
export interface RunState {
  adsSession?: AdsSession;
  sortChoice?: SortChoiceStore;
  feeds?: QueryClient;
  guard?: OpenGuard;
  /** The window before its first measurement; the platform's when not given. */
  safeAreaMetrics?: Metrics | null;
}

export interface AppProvidersProps extends RunState {
  /** Measured at start-up; fixed for the run. */
  isTablet: boolean;
  reviewPrompt: ReviewPrompt;
  /** The locale whose language the app shows; the device's when not given. */
  locale?: string;
  wishlist?: WishlistStore;
  children: ReactNode;
}

/**
 * Every provider of the app, in one tree, for the app and its tests alike. What start-up made
 * and the wishlist stand above the root's error boundary, so that nothing the user chose is
 * lost; what the app makes for its run stands below it, and is made anew when the boundary
 * draws the app again. Whatever is not handed in is made here, once.
 */
export function AppProviders({ isTablet, reviewPrompt, locale, wishlist, children, ...run }: AppProvidersProps) {
  const [theWishlist] = useState(() => wishlist ?? createWishlistStore());
  return (
    <DeviceProvider isTablet={isTablet}>
      <ReviewPromptProvider value={reviewPrompt}>
        <WishlistProvider value={theWishlist}>
          <LocaleProvider locale={locale}>
            {/* Each screen has a boundary of its own; this one catches the frame around them. */}
            <ErrorBoundary place="root">
              <RunProviders {...run}>{children}</RunProviders>
            </ErrorBoundary>
          </LocaleProvider>
        </WishlistProvider>
      </ReviewPromptProvider>
    </DeviceProvider>
  );
}

function RunProviders({ children, ...given }: RunState & { children: ReactNode }) {
  // Made when the app is drawn; the ads session starts the start-up interstitial, which ends the splash.
  const [adsSession] = useState(() => given.adsSession ?? startAdsSession(() => splash.hide()));
  const [run] = useState(() => ({
    // One sort choice for every category, for the whole run.
    sortChoice: given.sortChoice ?? createSortChoiceStore(),
    feeds: given.feeds ?? createFeedQueryClient(),
    guard: given.guard ?? new OpenGuard(),
    // Known up front, the app draws in its first render rather than after a measurement.
    safeAreaMetrics: given.safeAreaMetrics === undefined ? initialSafeAreaMetrics() : given.safeAreaMetrics,
  }));
  return (
    <SafeAreaProvider initialMetrics={run.safeAreaMetrics}>
      <AdsSessionProvider session={adsSession}>
        <SortChoiceProvider value={run.sortChoice}>
          <QueryClientProvider client={run.feeds}>
            <OpenGuardProvider value={run.guard}>{children}</OpenGuardProvider>
          </QueryClientProvider>
        </SortChoiceProvider>
      </AdsSessionProvider>
    </SafeAreaProvider>
  );
}
