import { isStartupInterstitialOn } from '@/config';
import { AdError, ads as defaultAds } from '@/platform/adNetwork';
import { log as defaultLog } from '@/platform/log';
import { AdsSession } from './AdsSession';
import { AppOpenAdForegroundListener } from './AppOpenAdForegroundListener';
import { AppOpenAdManager } from './AppOpenAdManager';
import { ConsentGate, type ConsentGateDeps } from './ConsentGate';
import { FullScreenPacing } from './FullScreenPacing';
import { NavigationInterstitial } from './NavigationInterstitial';
import { StartupInterstitial } from './StartupInterstitial';
import type { AdsPort, LogPort } from './deps';

export interface AppAdsDeps extends Pick<ConsentGateDeps, 'consent' | 'tracking' | 'debugSettings'> {
  /** Ends the native splash hold. */
  endSplash: () => void;
  ads?: AdsPort;
  log?: LogPort;
  /** The start-up interstitial; on unless the build turns it off. */
  isStartupInterstitialOn?: boolean;
  now?: () => number;
}

/**
 * The full-screen loads of an owner, held back until the gate is open; a load whose owner
 * went away meanwhile is never sent.
 */
function behindGate(
  ads: AdsPort,
  gate: ConsentGate,
  isLive: () => boolean,
): Pick<AdsPort, 'loadInterstitial' | 'loadAppOpen'> {
  const after = <T>(load: () => Promise<T>) =>
    gate.opened.then(() => (isLive() ? load() : Promise.reject(new AdError('cancelled', 'no longer wanted'))));
  return {
    loadInterstitial: (unitId) => after(() => ads.loadInterstitial(unitId)),
    loadAppOpen: (unitId) => after(() => ads.loadAppOpen(unitId)),
  };
}

/**
 * The full-screen ads of one run: its session, the consent gate every ad waits behind, the
 * start-up interstitial, and the navigation interstitial and app-open ad of the StartScreen
 * that is up. Making it starts nothing: AdsProvider starts it once the app is drawn, and each
 * StartScreen attaches its own ads.
 */
export class AppAds {
  readonly session = new AdsSession();
  readonly gate: ConsentGate;
  private readonly pacing: FullScreenPacing;
  private readonly startupInterstitial: StartupInterstitial;
  private navigationInterstitial: NavigationInterstitial | null = null;
  private hasStarted = false;
  private readonly ads: AdsPort;
  private readonly log: LogPort;
  private readonly now: () => number;

  constructor({
    endSplash,
    ads = defaultAds,
    log = defaultLog,
    isStartupInterstitialOn: isOn = isStartupInterstitialOn,
    now = Date.now,
    ...consentDeps
  }: AppAdsDeps) {
    this.ads = ads;
    this.log = log;
    this.now = now;
    this.pacing = new FullScreenPacing(now);
    this.gate = new ConsentGate({ ...consentDeps, ads, log });
    this.startupInterstitial = new StartupInterstitial({ endSplash, ads, log, isOn, pacing: this.pacing });
  }

  /**
   * The start of the run, once: the splash's deadline, and the consent update. The start-up
   * interstitial is asked for once the gate opens; when a form must be answered first, the
   * splash gives way to it.
   */
  start(): void {
    if (this.hasStarted) return;
    this.hasStarted = true;
    this.startupInterstitial.start();
    void this.gate.opened.then(() => this.startupInterstitial.request());
    void this.gate.start().then(({ canRequestAds }) => {
      if (!canRequestAds) this.startupInterstitial.endSplashForConsent();
    });
  }

  /**
   * A StartScreen's full-screen ads, set up when the screen is created: once ads are allowed
   * the navigation interstitial is requested and an AppOpenAdManager loads its first ad; a
   * listener waits for returns to the foreground. Gives the screen's removal, which releases
   * the held interstitial and stops the listener, so a replaced StartScreen shows no app-open
   * ad of its own. The latest StartScreen's interstitial is the one shown.
   */
  attachStartScreen(): () => void {
    let isAttached = true;
    const ads = behindGate(this.ads, this.gate, () => isAttached);
    const interstitial = new NavigationInterstitial({ session: this.session, ads, log: this.log, pacing: this.pacing });
    this.navigationInterstitial = interstitial;
    interstitial.loadAd();

    const appOpenAdManager = new AppOpenAdManager({ ads, now: this.now, pacing: this.pacing });
    appOpenAdManager.loadAd();
    const foregroundListener = new AppOpenAdForegroundListener({ appOpenAdManager, ads: this.ads, log: this.log });
    foregroundListener.start();

    return () => {
      isAttached = false;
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
