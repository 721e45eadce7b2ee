import { orientation } from '@/platform/orientation';
import { review } from '@/platform/review';
import { splash } from '@/platform/splash';
import { Preferences } from '@/storage/Preferences';
import { measureDevice } from '@/ui/device';
import { readLaunchCounters } from '@/usage/launchCounters';
import { ReviewPrompt } from '@/usage/reviewPrompt';

/** What the start-up leaves for the root: the run's fixed facts and the state made for it. */
export interface Startup {
  /** Settles when the portrait request is confirmed; only then is the root attached. */
  ready: Promise<void>;
  /** Measured once; fixed for the run. */
  isTablet: boolean;
  reviewPrompt: ReviewPrompt;
}

/**
 * Starts the app, in order: splash hold, portrait request, device measure (with its console
 * line), the two launch-counter reads. Nothing here waits for anything. The entry calls it
 * once, before the root is registered. The ads SDK is not started here: it waits for the
 * consent service (AdsProvider).
 */
export function startApp(): Startup {
  splash.hold();
  const ready = orientation.lockPortraitUp();
  const isTablet = measureDevice();
  const prefs = new Preferences();
  const reviewPrompt = new ReviewPrompt(review, prefs);
  readLaunchCounters(prefs, reviewPrompt).catch(() => {});
  return { ready, isTablet, reviewPrompt };
}
