import { StartupInterstitial } from '../ads/StartupInterstitial';
import { testDeviceIds } from '../config';
import { ads } from '../platform/adNetwork';
import { log } from '../platform/log';
import { getAppOpenCounter, getAppOpenReviewCounter } from '../usage/usageCounters';

/** Start-up: starts the ads SDK and sets its request configuration; neither is awaited. */
export function startAdsSdk(): void {
  ads.initialize().catch((error: unknown) => log.developer(`MobileAds initialization failed: ${String(error)}`));
  ads
    .setRequestConfiguration({ testDeviceIds })
    .catch((error: unknown) => log.developer(`MobileAds request configuration failed: ${String(error)}`));
}

/**
 * Start-up: both counter reads are issued before any StartScreen can count this launch,
 * so they see what earlier launches stored.
 */
export function readLaunchCounters(): void {
  getAppOpenCounter().catch(() => {});
  getAppOpenReviewCounter().catch(() => {});
}

// Seams where the ads subsystem joins the app's start-up.
export const startupAdHooks = {
  /** App's state is created: the start-up interstitial, which ends the splash hold. */
  onRootStateCreated(endSplash: () => void): void {
    new StartupInterstitial({ endSplash }).createInterstitialAd();
  },
};
