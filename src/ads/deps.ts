import type { AdsService } from '@/platform/adNetwork';
import type { LogService } from '@/platform/log';

/** What the ad policies use of the ads service; tests hand in a fake. */
export type AdsPort = Pick<
  AdsService,
  'initialize' | 'setRequestConfiguration' | 'loadInterstitial' | 'loadAppOpen' | 'listenToAppStateChanges'
>;

export type LogPort = Pick<LogService, 'console' | 'debug' | 'developer'>;
