import { ads as defaultAds } from '@/platform/adNetwork';
import { log as defaultLog } from '@/platform/log';
import { AdsSession } from './AdsSession';
import { AppOpenAdForegroundListener } from './AppOpenAdForegroundListener';
import { AppOpenAdManager } from './AppOpenAdManager';
import { NavigationInterstitial } from './NavigationInterstitial';
import { StartupInterstitial } from './StartupInterstitial';
import type { AdsPort, LogPort } from './deps';

export interface AppAdsDeps {
  /** Ends the native splash hold. */
  endSplash: () => void;
  ads?: AdsPort;
  log?: LogPort;
}

/**
 * The full-screen ads of one run: its session, the start-up interstitial, and the navigation
 * interstitial and app-open ad of the StartScreen that is up. Making it starts nothing:
 * AdsProvider starts it once the app is drawn, and each StartScreen attaches its own ads.
 */
export class AppAds {
  readonly session = new AdsSession();
  private readonly startupInterstitial: StartupInterstitial;
  private navigationInterstitial: NavigationInterstitial | null = null;
  private readonly ads: AdsPort;
  private readonly log: LogPort;

  constructor({ endSplash, ads = defaultAds, log = defaultLog }: AppAdsDeps) {
    this.ads = ads;
    this.log = log;
    this.startupInterstitial = new StartupInterstitial({ endSplash, ads, log });
  }

  /** Requests the start-up interstitial, which ends the splash hold; once a run. */
  start(): void {
    this.startupInterstitial.start();
  }

  /**
   * A StartScreen's full-screen ads, set up when the screen is created: the navigation
   * interstitial is requested, an AppOpenAdManager loads its first ad and a listener waits
   * for returns to the foreground. Gives the screen's removal, which releases the held
   * interstitial and stops the listener, so a replaced StartScreen shows no app-open ad of
   * its own. The latest StartScreen's interstitial is the one shown.
   */
  attachStartScreen(): () => void {
    const interstitial = new NavigationInterstitial({ session: this.session, ads: this.ads, log: this.log });
    this.navigationInterstitial = interstitial;
    interstitial.loadAd();

    const appOpenAdManager = new AppOpenAdManager({ ads: this.ads });
    appOpenAdManager.loadAd();
    const foregroundListener = new AppOpenAdForegroundListener({ appOpenAdManager, ads: this.ads, log: this.log });
    foregroundListener.start();

    return () => {
      foregroundListener.stop();
      appOpenAdManager.dispose();
      interstitial.dispose();
      if (this.navigationInterstitial === interstitial) this.navigationInterstitial = null;
    };
  }

  /**
   * An opening's chance for the navigation interstitial (the run's pacing decides whether
   * it shows); returns at once. Throws while no StartScreen is up.
   */
  readonly showInterstitialAd = (): void => {
    const interstitial = this.navigationInterstitial;
    if (!interstitial) throw new Error('no interstitial trigger');
    interstitial.showInterstitialAd();
  };
}
