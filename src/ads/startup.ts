import { testDeviceIds as defaultTestDeviceIds } from '@/config';
import { ads as defaultAds } from '@/platform/adNetwork';
import { log as defaultLog } from '@/platform/log';
import type { AdsPort, LogPort } from './deps';

export interface AdsSdkStartDeps {
  ads?: Pick<AdsPort, 'initialize' | 'setRequestConfiguration'>;
  testDeviceIds?: readonly string[];
  log?: LogPort;
}

/**
 * Starts the ads SDK and sets its request configuration (the test devices); resolves once
 * the SDK has reported, and never rejects: failures are logged. The configuration goes out
 * with the start (`'withStart'`, at launch) or once the SDK has reported (`'afterStart'`,
 * after the consent form); it is never waited for.
 */
export async function startAdsSdk(
  configure: 'withStart' | 'afterStart',
  { ads = defaultAds, testDeviceIds = defaultTestDeviceIds, log = defaultLog }: AdsSdkStartDeps = {},
): Promise<void> {
  const setRequestConfiguration = () => {
    ads
      .setRequestConfiguration({ testDeviceIds })
      .catch((error: unknown) => log.developer(`MobileAds request configuration failed: ${String(error)}`));
  };
  const initialized = ads
    .initialize()
    .catch((error: unknown) => log.developer(`MobileAds initialization failed: ${String(error)}`));
  if (configure === 'withStart') setRequestConfiguration();
  await initialized;
  if (configure === 'afterStart') setRequestConfiguration();
}
