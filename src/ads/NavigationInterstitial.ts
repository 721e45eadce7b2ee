import { INTERSTITIAL_UNIT } from '@/config';
import { ads as defaultAds, type FullScreenAd } from '@/platform/adNetwork';
import { log as defaultLog } from '@/platform/log';
import { FullScreenPacing } from './FullScreenPacing';
import type { AdsSession } from './AdsSession';
import type { AdsPort, LogPort } from './deps';

/** Every sixth qualifying call shows the held ad. */
export const INTERSTITIAL_EVERY_NTH_CALL = 6;
/** Loads in a row that may fail before the requests stop. */
export const MAX_FAILED_INTERSTITIAL_LOADS = 4;

export interface NavigationInterstitialDeps {
  /** Keeps the call count of the run, shared by every StartScreen's interstitial. */
  session: Pick<AdsSession, 'countInterstitialCall'>;
  ads?: Pick<AdsPort, 'loadInterstitial'>;
  log?: LogPort;
  unitId?: string;
  /** Keeps the run's full-screen ads apart. */
  pacing?: FullScreenPacing;
}

/**
 * StartScreen's navigation interstitial: kept loaded in advance and shown by the
 * counting policy of showInterstitialAd, which every opening's chance calls.
 */
export class NavigationInterstitial {
  private ad: FullScreenAd | null = null;
  private failedLoads = 0;
  private isDisposed = false;
  private readonly session: Pick<AdsSession, 'countInterstitialCall'>;
  private readonly ads: Pick<AdsPort, 'loadInterstitial'>;
  private readonly log: LogPort;
  private readonly unitId: string;
  private readonly pacing: FullScreenPacing;

  constructor({
    session,
    ads = defaultAds,
    log = defaultLog,
    unitId = INTERSTITIAL_UNIT,
    pacing = new FullScreenPacing(),
  }: NavigationInterstitialDeps) {
    this.session = session;
    this.pacing = pacing;
    this.ads = ads;
    this.log = log;
    this.unitId = unitId;
  }

  /** Requests the next ad; a failed load is retried at once, up to MAX_FAILED_INTERSTITIAL_LOADS in a row. */
  loadAd(): void {
    if (this.isDisposed) return;
    this.ads.loadInterstitial(this.unitId).then(
      (ad) => {
        if (this.isDisposed) {
          ad.release();
          return;
        }
        if (this.ad && this.ad !== ad) this.ad.release();
        this.ad = ad;
        this.failedLoads = 0;
        ad.setImmersiveMode(true);
      },
      (error: unknown) => {
        // A request its owner no longer wanted, while waiting for consent, is no failure.
        if (this.isDisposed) return;
        this.log.console(`InterstitialAd failed to load: ${String(error)}.`);
        this.failedLoads += 1;
        this.ad = null;
        if (this.failedLoads < MAX_FAILED_INTERSTITIAL_LOADS) this.loadAd();
      },
    );
  }

  /** An opening's chance: returns at once; the ad, when shown, covers the next screen. */
  readonly showInterstitialAd = (): void => {
    const ad = this.ad;
    if (!ad) {
      this.log.console('Warning: attempt to show interstitial before loaded.');
      return;
    }
    let closed = (_wasShown: boolean) => {};
    const done = (wasShown: boolean) => {
      closed(wasShown);
      ad.release();
      if (this.ad === ad) this.ad = null;
      this.loadAd();
    };
    ad.setCallbacks({
      onAdShowedFullScreenContent: () => this.log.console('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: () => {
        this.log.console(`${String(ad)} onAdDismissedFullScreenContent.`);
        done(true);
      },
      onAdFailedToShowFullScreenContent: (error) => {
        this.log.console(`${String(ad)} onAdFailedToShowFullScreenContent: ${String(error)}`);
        done(false);
      },
    });
    const calls = this.session.countInterstitialCall();
    if (calls % INTERSTITIAL_EVERY_NTH_CALL === 0) {
      // Never over another full-screen ad, nor right after an app-open ad: the turn is passed.
      if (!this.pacing.mayShowInterstitial()) {
        this.log.console(`interstitial held back ${calls}`);
        return;
      }
      closed = this.pacing.showing('interstitial');
      ad.show();
    } else {
      this.log.console(`ads counter not ready yet ${calls}`);
    }
  };

  /** StartScreen's removal: the held ad is released and no further request is made. */
  dispose(): void {
    this.isDisposed = true;
    this.ad?.release();
    this.ad = null;
  }
}
