import { SPLASH_INTERSTITIAL_UNIT } from '@/config';
import { ads as defaultAds, type FullScreenAd } from '@/platform/adNetwork';
import { log as defaultLog } from '@/platform/log';
import type { AdsPort, LogPort } from './deps';

/** The splash ends at the latest this long after the start-up interstitial was requested. */
export const SPLASH_AD_TIMEOUT_MS = 5000;

export interface StartupInterstitialDeps {
  ads?: Pick<AdsPort, 'loadInterstitial'>;
  log?: LogPort;
  unitId?: string;
  timeoutMs?: number;
  /** Ends the native splash hold. */
  endSplash: () => void;
}

/**
 * The start-up interstitial: requested once, when the app is first drawn, and shown as
 * soon as it has loaded; it ends the splash hold when shown, when it fails, or after
 * 5 seconds, whichever comes first.
 */
export class StartupInterstitial {
  private ad: FullScreenAd | null = null;
  private hasEndedSplash = false;
  private hasStarted = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly ads: Pick<AdsPort, 'loadInterstitial'>;
  private readonly log: LogPort;
  private readonly unitId: string;
  private readonly timeoutMs: number;
  private readonly endSplashHold: () => void;

  constructor({
    ads = defaultAds,
    log = defaultLog,
    unitId = SPLASH_INTERSTITIAL_UNIT,
    timeoutMs = SPLASH_AD_TIMEOUT_MS,
    endSplash,
  }: StartupInterstitialDeps) {
    this.ads = ads;
    this.log = log;
    this.unitId = unitId;
    this.timeoutMs = timeoutMs;
    this.endSplashHold = endSplash;
  }

  /** Requests the ad and starts the splash's deadline. */
  start(): void {
    if (this.hasStarted) return; // never requested twice in a run
    this.hasStarted = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.ad?.release();
      this.ad = null;
      this.endSplash();
    }, this.timeoutMs);
    this.ads.loadInterstitial(this.unitId).then(
      (ad) => {
        this.ad = ad;
        ad.setImmersiveMode(true);
        // Shown even when it arrives after the splash has gone.
        this.showInterstitial();
        this.endSplash();
      },
      (error: unknown) => {
        this.ad = null;
        this.log.developer(`start-up InterstitialAd failed to load: ${String(error)}`);
        this.endSplash();
      },
    );
  }

  private showInterstitial(): void {
    const ad = this.ad;
    if (!ad) return;
    ad.setCallbacks({
      onAdDismissedFullScreenContent: () => ad.release(),
      onAdFailedToShowFullScreenContent: () => ad.release(),
    });
    ad.show();
    this.ad = null;
  }

  private endSplash(): void {
    if (this.hasEndedSplash) return;
    this.hasEndedSplash = true;
    // Past this point the timer has nothing left to do: an ad is never held after its show.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.endSplashHold();
  }
}
