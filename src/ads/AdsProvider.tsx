import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { splash } from '@/platform/splash';
import { AppAds } from './AppAds';
import { giveInterstitialChance, type InterstitialOrigin } from './interstitialChance';
import type { AdsSession } from './AdsSession';

const AppAdsContext = createContext<AppAds | null>(null);

interface AdsProviderProps {
  children: ReactNode;
}

/**
 * Owns the full-screen ads for the whole run (the session, the start-up interstitial, the
 * StartScreen's navigation interstitial and app-open ad); screens reach them through the
 * hooks below.
 */
export function AdsProvider({ children }: AdsProviderProps) {
  // Made once for the run; making it starts nothing.
  const [appAds] = useState(() => new AppAds({ endSplash: () => splash.hide() }));
  // A layout effect: the start-up interstitial is the first ad asked for, before the screens'
  // effects ask for theirs.
  useLayoutEffect(() => appAds.start(), [appAds]);
  return <AppAdsContext.Provider value={appAds}>{children}</AppAdsContext.Provider>;
}

function useAppAds(): AppAds {
  const appAds = useContext(AppAdsContext);
  if (!appAds) throw new Error('ads looked up outside AdsProvider');
  return appAds;
}

/** The run's ads session. */
export function useAdsSession(): AdsSession {
  return useAppAds().session;
}

/**
 * For StartScreen, at its place among its creation steps: sets up the screen's navigation
 * interstitial and app-open ad, and takes them down with the screen.
 */
export function useStartScreenAds(): void {
  const appAds = useAppAds();
  useEffect(() => appAds.attachStartScreen(), [appAds]);
}

/**
 * The function an opening from `origin` calls before it navigates, to give the navigation
 * interstitial its chance. It never throws: with no StartScreen up (or outside AdsProvider)
 * the failure goes to the origin's log channel. Stable across renders.
 */
export function useInterstitialChance(origin: InterstitialOrigin): () => void {
  const appAds = useContext(AppAdsContext);
  return useCallback(() => giveInterstitialChance(appAds ? appAds.showInterstitialAd : null, origin), [appAds, origin]);
}
