import { useCallback } from 'react';
import { log } from '@/platform/log';
import { useAdsSession, useOptionalAdsSession, type InterstitialTrigger } from './AdsSession';

export type { InterstitialTrigger };

/** StartScreen registers its trigger with this; the returned function gives the release. */
export function useRegisterInterstitialTrigger(): (trigger: InterstitialTrigger) => () => void {
  return useAdsSession().registerInterstitialTrigger;
}

/**
 * The trigger as screens receive it: a stable function that calls the current
 * StartScreen's showInterstitialAd and throws when there is none (as it does outside
 * an AdsSessionProvider).
 */
export function useInterstitialTrigger(): InterstitialTrigger {
  const session = useOptionalAdsSession();
  return useCallback(() => {
    if (!session) throw new Error('no interstitial trigger');
    session.callInterstitialTrigger();
  }, [session]);
}

/** Where a navigation that gives the interstitial its chance starts from. */
export type InterstitialOrigin =
  'itemTile' | 'categoryCard' | 'homeWishlistAction' | 'notificationBar' | 'categoryWishlistAction';

/** Where a failing trigger is written, by origin; null: not written. */
const FAILURE_LOG_CHANNEL: Record<InterstitialOrigin, 'developer' | 'console' | null> = {
  itemTile: 'developer',
  categoryCard: 'developer',
  homeWishlistAction: 'developer',
  notificationBar: 'console',
  categoryWishlistAction: null,
};

/**
 * Gives the interstitial its chance before a navigation from `origin`: a failing call is
 * written to that origin's log channel (or dropped) and never stops the navigation.
 */
export function giveInterstitialChance(trigger: InterstitialTrigger | undefined, origin: InterstitialOrigin): void {
  try {
    if (!trigger) throw new Error('no interstitial trigger');
    trigger();
  } catch (error) {
    const channel = FAILURE_LOG_CHANNEL[origin];
    if (channel) log[channel](`error in InterstitialADs: \n ${String(error)}`);
  }
}
