import { orientation } from '../platform/orientation';
import { splash } from '../platform/splash';
import { review } from '../platform/review';
import { initDeviceType } from './device';

/** The in-app review service handle, kept at start-up for the menu's "Rate the App". */
export let kInAppReview = review;

let started: Promise<void> | undefined;

/**
 * Start-up: holds the splash, asks for portrait and measures the device. The
 * returned promise settles when the orientation request is confirmed; only then
 * is the root attached.
 */
export function main(): Promise<void> {
  if (started) return started;
  splash.hold();
  // Ads SDK start and the launch-counter reads join here (see src/ads).
  for (const hook of startupHooks) hook();
  const orientationDone = orientation.lockPortraitUp();
  initDeviceType();
  kInAppReview = review;
  started = orientationDone;
  return started;
}

const startupHooks: (() => void)[] = [];

/** Lets subsystems add a start-up step that runs right after the splash hold. */
export function addStartupHook(hook: () => void): void {
  startupHooks.push(hook);
}
