import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { AdsProvider } from '@/ads/AdsProvider';
import { createSortChoiceStore, SortChoiceProvider, type SortChoiceStore } from '@/category/SortChoiceStore';
import { createCatalogueSearch } from '@/feed/catalogueSearch';
import { createFeedQueryClient } from '@/feed/categoryLoads';
import { LocaleProvider } from '@/i18n';
import { CatalogueSearchProvider } from '@/search/catalogueSearchContext';
import { SavedItemsProvider, type SavedItems } from '@/state/wishlist/SavedItems';
import { createWishlistStore, WishlistProvider, type WishlistStore } from '@/state/wishlist/WishlistStore';
import { AnnouncerProvider } from '@/ui/announcer';
import { DeviceProvider } from '@/ui/device';
import { OpenGuard, OpenGuardProvider } from '@/ui/openGuard';
import { ReviewPromptProvider, type ReviewPrompt } from '@/usage/reviewPrompt';
import { ErrorBoundary } from './ErrorBoundary';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import type { CatalogueSearch } from '@/feed/searchClient';

/** What the run keeps below the root's error boundary; tests hand in their own. */
export interface RunState {
  /**
   * Whether the run's full-screen ads are there (they are unless said otherwise); a test that
   * brings its own ads, or none, leaves them out.
   */
  hasAds?: boolean;
  sortChoice?: SortChoiceStore;
  feeds?: QueryClient;
  search?: CatalogueSearch;
  guard?: OpenGuard;
  /** The window before its first measurement; the platform's when not given. */
  safeAreaMetrics?: Metrics | null;
  /** The wishlist's snapshots, the recently viewed items and the feed watch. */
  savedItems?: SavedItems;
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

function RunProviders({ children, hasAds = true, ...given }: RunState & { children: ReactNode }) {
  const [run] = useState(() => ({
    // One sort choice for every category, for the whole run.
    sortChoice: given.sortChoice ?? createSortChoiceStore(),
    feeds: given.feeds ?? createFeedQueryClient(),
    search: given.search ?? createCatalogueSearch(),
    guard: given.guard ?? new OpenGuard(),
    // Known up front, the app draws in its first render rather than after a measurement.
    safeAreaMetrics: given.safeAreaMetrics === undefined ? initialSafeAreaMetrics() : given.safeAreaMetrics,
  }));
  return (
    <SafeAreaProvider initialMetrics={run.safeAreaMetrics}>
      <SortChoiceProvider value={run.sortChoice}>
        <QueryClientProvider client={run.feeds}>
          <CatalogueSearchProvider value={run.search}>
            <SavedItemsProvider value={given.savedItems}>
              <OpenGuardProvider value={run.guard}>
                <AnnouncerProvider>
                  {/* The ads start with the app's first commit; their start-up interstitial ends the splash. */}
                  {hasAds ? <AdsProvider>{children}</AdsProvider> : children}
                </AnnouncerProvider>
              </OpenGuardProvider>
            </SavedItemsProvider>
          </CatalogueSearchProvider>
        </QueryClientProvider>
      </SortChoiceProvider>
    </SafeAreaProvider>
  );
}
