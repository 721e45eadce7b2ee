import { APP_OPEN_UNIT } from '@/config';
import { ads as defaultAds, type FullScreenAd } from '@/platform/adNetwork';
import { FullScreenPacing } from './FullScreenPacing';
import type { AdsPort } from './deps';

/** An app-open ad older than this is discarded unshown; one exactly this old is still shown. */
export const APP_OPEN_MAX_CACHE_MS = 4 * 60 * 60 * 1000;

export interface AppOpenAdManagerDeps {
  ads?: Pick<AdsPort, 'loadAppOpen'>;
  adUnitId?: string;
  maxCacheDurationMs?: number;
  now?: () => number;
  /** Keeps the run's full-screen ads apart. */
  pacing?: FullScreenPacing;
}

/** Holds one app-open ad with its load time and shows it when it may. */
export class AppOpenAdManager {
  readonly adUnitId: string;
  readonly maxCacheDurationMs: number;
  private appOpenAd: FullScreenAd | null = null;
  private appOpenLoadTime: number | null = null;
  private isOnScreen = false;
  private isDisposed = false;
  private readonly ads: Pick<AdsPort, 'loadAppOpen'>;
  private readonly now: () => number;
  private readonly pacing: FullScreenPacing;

  constructor({
    ads = defaultAds,
    adUnitId = APP_OPEN_UNIT,
    maxCacheDurationMs = APP_OPEN_MAX_CACHE_MS,
    now = Date.now,
    pacing = new FullScreenPacing(now),
  }: AppOpenAdManagerDeps = {}) {
    this.ads = ads;
    this.pacing = pacing;
    this.adUnitId = adUnitId;
    this.maxCacheDurationMs = maxCacheDurationMs;
    this.now = now;
  }

  loadAd(): void {
    if (this.isDisposed) return;
    this.ads.loadAppOpen(this.adUnitId).then(
      (ad) => {
        // The owner went away while this was loading (a consent redirect replaces StartScreen).
        if (this.isDisposed) {
          ad.release();
          return;
        }
        // A newer ad replaces one that waits unshown.
        if (this.appOpenAd && this.appOpenAd !== ad && !this.isOnScreen) this.appOpenAd.release();
        this.appOpenLoadTime = this.now();
        this.appOpenAd = ad;
      },
      // Silent: the next return to the foreground asks again.
      () => {},
    );
  }

  showAdIfAvailable(): void {
    if (this.isDisposed) return;
    const ad = this.appOpenAd;
    if (!ad) {
      this.loadAd();
      return;
    }
    if (this.isOnScreen) return;
    if (this.appOpenLoadTime !== null && this.now() - this.maxCacheDurationMs > this.appOpenLoadTime) {
      ad.release();
      this.appOpenAd = null;
      this.loadAd();
      return;
    }
    // Too soon after another full-screen ad: kept for a later return.
    if (!this.pacing.mayShowAppOpen()) return;
    const closed = this.pacing.showing('appOpen');
    const drop = (wasShown: boolean) => {
      closed(wasShown);
      this.isOnScreen = false;
      ad.release();
      if (this.appOpenAd === ad) this.appOpenAd = null;
    };
    ad.setCallbacks({
      onAdShowedFullScreenContent: () => {
        this.isOnScreen = true;
      },
      onAdFailedToShowFullScreenContent: () => drop(false),
      onAdDismissedFullScreenContent: () => {
        drop(true);
        this.loadAd();
      },
    });
    ad.show();
  }

  /**
   * For an owner that goes away: frees the held ad unless it is on screen (it goes when
   * dismissed), frees one still loading as soon as it arrives, and requests none again.
   */
  dispose(): void {
    this.isDisposed = true;
    if (!this.appOpenAd || this.isOnScreen) return;
    this.appOpenAd.release();
    this.appOpenAd = null;
  }
}
