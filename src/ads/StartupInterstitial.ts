import { SPLASH_INTERSTITIAL_UNIT } from '@/config';
import { ads as defaultAds, type FullScreenAd } from '@/platform/adNetwork';
import { log as defaultLog } from '@/platform/log';
import { FullScreenPacing } from './FullScreenPacing';
import type { AdsPort, LogPort } from './deps';

/** The splash ends at the latest this long after the start-up interstitial was requested. */
export const SPLASH_AD_TIMEOUT_MS = 5000;

export interface StartupInterstitialDeps {
  ads?: Pick<AdsPort, 'loadInterstitial'>;
  log?: LogPort;
  unitId?: string;
  timeoutMs?: number;
  /** Off: no start-up interstitial at all, and the splash ends at once. */
  isOn?: boolean;
  pacing?: FullScreenPacing;
  /** Ends the native splash hold. */
  endSplash: () => void;
}

/**
 * The start-up interstitial. Its 5-second deadline starts with the app; the ad itself is
 * asked for only once ads are allowed (`request`), and not at all when that comes after the
 * deadline. Shown as soon as it has loaded; it ends the splash hold when shown, when it
 * fails, or at the deadline, whichever comes first.
 */
export class StartupInterstitial {
  private ad: FullScreenAd | null = null;
  private hasEndedSplash = false;
  private hasStarted = false;
  private hasRequested = false;
  private isPastDeadline = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly ads: Pick<AdsPort, 'loadInterstitial'>;
  private readonly log: LogPort;
  private readonly unitId: string;
  private readonly timeoutMs: number;
  private readonly isOn: boolean;
  private readonly pacing: FullScreenPacing;
  private readonly endSplashHold: () => void;

  constructor({
    ads = defaultAds,
    log = defaultLog,
    unitId = SPLASH_INTERSTITIAL_UNIT,
    timeoutMs = SPLASH_AD_TIMEOUT_MS,
    isOn = true,
    pacing = new FullScreenPacing(),
    endSplash,
  }: StartupInterstitialDeps) {
    this.ads = ads;
    this.log = log;
    this.unitId = unitId;
    this.timeoutMs = timeoutMs;
    this.isOn = isOn;
    this.pacing = pacing;
    this.endSplashHold = endSplash;
  }

  /** Starts the splash's deadline; once a run. */
  start(): void {
    if (this.hasStarted) return;
    this.hasStarted = true;
    if (!this.isOn) {
      this.endSplash();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.isPastDeadline = true;
      this.ad?.release();
      this.ad = null;
      this.endSplash();
    }, this.timeoutMs);
  }

  /** Ads are allowed: asks for the ad, unless the deadline has passed. Never twice in a run. */
  request(): void {
    if (this.hasRequested || !this.isOn) return;
    this.hasRequested = true;
    if (this.isPastDeadline) {
      this.log.developer('start-up InterstitialAd not requested: consent came after the splash');
      return;
    }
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

  /** A consent form must be answered first: the splash gives way to it now. */
  endSplashForConsent(): void {
    this.endSplash();
  }

  private showInterstitial(): void {
    const ad = this.ad;
    if (!ad) return;
    const closed = this.pacing.showing('interstitial');
    ad.setCallbacks({
      onAdDismissedFullScreenContent: () => {
        closed(true);
        ad.release();
      },
      onAdFailedToShowFullScreenContent: () => {
        closed(false);
        ad.release();
      },
    });
    ad.show();
    this.ad = null;
  }

  private endSplash(): void {
    if (this.hasEndedSplash) return;
    this.hasEndedSplash = true;
    // The deadline still matters after the splash has gone: consent that comes later brings no ad.
    this.endSplashHold();
  }
}
