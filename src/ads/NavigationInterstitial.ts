import { INTERSTITIAL_UNIT } from '../config';
import { ads as defaultAds, type FullScreenAd } from '../platform/adNetwork';
import { log as defaultLog } from '../platform/log';
import type { AdsPort, LogPort } from './deps';

/** Calls of showInterstitialAd made while an ad was held, over the whole run and every StartScreen. */
let interstitialCallCounter = 0;

export function getInterstitialCallCounter(): number {
  return interstitialCallCounter;
}

/** Tests only: a fresh run. */
export function resetInterstitialCallCounterForTests(): void {
  interstitialCallCounter = 0;
}

/** Every sixth qualifying call shows the held ad. */
export const INTERSTITIAL_EVERY_NTH_CALL = 6;
/** Loads in a row that may fail before the requests stop. */
export const MAX_FAILED_INTERSTITIAL_LOADS = 4;

export interface NavigationInterstitialDeps {
  ads?: Pick<AdsPort, 'loadInterstitial'>;
  log?: LogPort;
  unitId?: string;
}

/**
 * StartScreen's navigation interstitial: kept loaded in advance and shown by the
 * counting policy of showInterstitialAd, the interstitial trigger.
 */
export class NavigationInterstitial {
  private ad: FullScreenAd | null = null;
  private failedLoads = 0;
  private disposed = false;
  private readonly ads: Pick<AdsPort, 'loadInterstitial'>;
  private readonly log: LogPort;
  private readonly unitId: string;

  constructor({ ads = defaultAds, log = defaultLog, unitId = INTERSTITIAL_UNIT }: NavigationInterstitialDeps = {}) {
    this.ads = ads;
    this.log = log;
    this.unitId = unitId;
  }

  /** True while a loaded ad waits to be shown. */
  get isLoaded(): boolean {
    return this.ad !== null;
  }

  get failedLoadCount(): number {
    return this.failedLoads;
  }

  createInterstitialAd(): void {
    if (this.disposed) return;
    this.ads.loadInterstitial(this.unitId).then(
      (ad) => {
        if (this.disposed) {
          ad.release();
          return;
        }
        if (this.ad && this.ad !== ad) this.ad.release();
        this.ad = ad;
        this.failedLoads = 0;
        ad.setImmersiveMode(true);
      },
      (error: unknown) => {
        if (this.disposed) return;
        this.log.console(`InterstitialAd failed to load: ${String(error)}.`);
        this.failedLoads += 1;
        this.ad = null;
        if (this.failedLoads < MAX_FAILED_INTERSTITIAL_LOADS) this.createInterstitialAd();
      },
    );
  }

  /** The interstitial trigger: returns at once; the ad, when shown, covers the next screen. */
  readonly showInterstitialAd = (): void => {
    const ad = this.ad;
    if (!ad) {
      this.log.console('Warning: attempt to show interstitial before loaded.');
      return;
    }
    const done = () => {
      ad.release();
      if (this.ad === ad) this.ad = null;
      this.createInterstitialAd();
    };
    ad.setCallbacks({
      onAdShowedFullScreenContent: () => this.log.console('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: () => {
        this.log.console(`${String(ad)} onAdDismissedFullScreenContent.`);
        done();
      },
      onAdFailedToShowFullScreenContent: (error) => {
        this.log.console(`${String(ad)} onAdFailedToShowFullScreenContent: ${String(error)}`);
        done();
      },
    });
    interstitialCallCounter += 1;
    if (interstitialCallCounter % INTERSTITIAL_EVERY_NTH_CALL === 0) {
      ad.show();
    } else {
      this.log.console(`ads counter not ready yet ${interstitialCallCounter}`);
    }
  };

  /** StartScreen's removal: the held ad is released and no further request is made. */
  dispose(): void {
    this.disposed = true;
    this.ad?.release();
    this.ad = null;
  }
}
