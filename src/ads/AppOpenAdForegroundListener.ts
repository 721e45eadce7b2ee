import { ads as defaultAds } from '@/platform/adNetwork';
import { log as defaultLog } from '@/platform/log';
import type { AppOpenAdManager } from './AppOpenAdManager';
import type { AdsPort, LogPort } from './deps';

export interface AppOpenAdForegroundListenerDeps {
  appOpenAdManager: Pick<AppOpenAdManager, 'showAdIfAvailable'>;
  ads?: Pick<AdsPort, 'listenToAppStateChanges'>;
  log?: LogPort;
}

/** Shows the manager's app-open ad on every return of the whole app to the foreground. */
export class AppOpenAdForegroundListener {
  private unsubscribe: (() => void) | null = null;
  private readonly appOpenAdManager: Pick<AppOpenAdManager, 'showAdIfAvailable'>;
  private readonly ads: Pick<AdsPort, 'listenToAppStateChanges'>;
  private readonly log: LogPort;

  constructor({ appOpenAdManager, ads = defaultAds, log = defaultLog }: AppOpenAdForegroundListenerDeps) {
    this.appOpenAdManager = appOpenAdManager;
    this.ads = ads;
    this.log = log;
  }

  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.ads.listenToAppStateChanges((state) => this.onAppStateChanged(state));
  }

  /** Stops listening, so that a replaced StartScreen's manager shows nothing more. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private onAppStateChanged(state: 'foreground' | 'background'): void {
    this.log.console(`New AppState state: ${state}`);
    if (state === 'foreground') this.appOpenAdManager.showAdIfAvailable();
  }
}
