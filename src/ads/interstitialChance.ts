import { log } from '@/platform/log';

/** Where a navigation that gives the interstitial its chance starts from. */
export type InterstitialOrigin =
  'itemTile' | 'categoryCard' | 'homeWishlistAction' | 'notificationBar' | 'categoryWishlistAction';

/** Where a failing chance is written, by origin; null: not written. */
const FAILURE_LOG_CHANNEL: Record<InterstitialOrigin, 'developer' | 'console' | null> = {
  itemTile: 'developer',
  categoryCard: 'developer',
  homeWishlistAction: 'developer',
  notificationBar: 'console',
  categoryWishlistAction: null,
};

/**
 * Gives the interstitial its chance before a navigation from `origin` (`show` is null
 * where there are no ads to ask): a failing call is written to that origin's log channel
 * (or dropped) and never stops the navigation.
 */
export function giveInterstitialChance(show: (() => void) | null, origin: InterstitialOrigin): void {
  try {
    if (!show) throw new Error('no interstitial trigger');
    show();
  } catch (error) {
    const channel = FAILURE_LOG_CHANNEL[origin];
    if (channel) log[channel](`error in InterstitialADs: \n ${String(error)}`);
  }
}
