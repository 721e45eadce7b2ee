import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { splash } from '@/platform/splash';
import { AppAds } from './AppAds';
import { giveInterstitialChance, type InterstitialOrigin } from './interstitialChance';
import type { AdsSession } from './AdsSession';
import type { ConsentGate } from './ConsentGate';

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
  // A layout effect: the consent update goes out before the screens' effects, and no ad of
  // theirs is asked for before it allows them.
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

/** The run's consent gate, which every ad waits behind. */
export function useConsentGate(): ConsentGate {
  return useAppAds().gate;
}

/** The run's consent gate where there is one (not in a test's screen without the run's ads). */
export function useRunConsentGate(): ConsentGate | undefined {
  return useContext(AppAdsContext)?.gate;
}

const alwaysOpen = () => () => {};
const open = () => true;

/**
 * Whether ad views may ask for ads: once the consent service allows them. Outside AdsProvider
 * (a test's screen without the run's ads) they may at once.
 */
export function useAdsAllowed(): boolean {
  const gate = useContext(AppAdsContext)?.gate;
  return useSyncExternalStore(gate?.subscribe ?? alwaysOpen, gate?.isOpenNow ?? open);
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
