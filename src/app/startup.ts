import { measureDevice } from './device';
import { readLaunchCounters, startAdsSdk } from './startupAds';
import { orientation } from '../platform/orientation';
import { review } from '../platform/review';
import { splash } from '../platform/splash';

/** The in-app review service handle, kept at start-up for the menu's "Rate the App". */
export let kInAppReview = review;

let started: Promise<void> | undefined;

/**
 * Start-up, in order: splash hold, ads SDK start, portrait request, device measure
 * (with its console line), the two launch-counter reads, the review handle. Nothing
 * here waits for anything; the returned promise settles when the orientation request
 * is confirmed, and only then is the root attached.
 */
export function main(): Promise<void> {
  if (started) return started;
  splash.hold();
  startAdsSdk();
  const orientationDone = orientation.lockPortraitUp();
  measureDevice();
  readLaunchCounters();
  kInAppReview = review;
  started = orientationDone;
  return started;
}
