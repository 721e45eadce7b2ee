import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { log } from '../platform/log';
import { review, type ReviewService } from '../platform/review';
import { Preferences } from '../storage/Preferences';

/** From this many counted launches on, the details screen asks for a review. */
export const REVIEW_AFTER_LAUNCHES = 3;
/** The run's value once the review has been asked for: no second request in the run. */
export const REVIEW_REQUESTED_IN_RUN = -100;
/** Stored once the review has been asked for: far from the threshold for good. */
export const REVIEW_REQUESTED_STORED = -1_000_000;

/** "appReviewCounter" as read at start-up, before this launch was counted. */
export let appOpenReviewCounter = 0;

export function getAppOpenReviewCounterValue(): number {
  return appOpenReviewCounter;
}

/** Tests only. */
export function setAppOpenReviewCounterForTests(value: number): void {
  appOpenReviewCounter = value;
}

/** Start-up: reads the launch counter for the developer log; returns at once. */
export function getAppOpenCounter(prefs = new Preferences()): Promise<void> {
  return prefs.readAppOpenCounter().then((n) => {
    log.developer(`current counter value is : ${n}`);
  });
}

/** Start-up: reads the review counter into appOpenReviewCounter; returns at once. */
export function getAppOpenReviewCounter(prefs = new Preferences()): Promise<void> {
  return prefs.readAppOpenCounterForReview().then((n) => {
    appOpenReviewCounter = n;
    log.developer(`current Review counter value is : ${n}`);
  });
}

/** StartScreen's last creation step: counts this launch. */
export function appOpened(prefs = new Preferences()): Promise<void> {
  return prefs.incrementAppOpenCounter();
}

/**
 * The details screen's review prompt: from the fourth launch on, the first screen that
 * finds the review service available asks for a review, once in the run and for good.
 */
export async function startReview(
  reviewService: Pick<ReviewService, 'isAvailable' | 'requestReview'> = review,
  prefs: Pick<Preferences, 'resetAppOpenReviewCounter'> = new Preferences(),
): Promise<void> {
  if (appOpenReviewCounter < REVIEW_AFTER_LAUNCHES) return;
  let available = false;
  try {
    available = await reviewService.isAvailable();
  } catch {
    available = false;
  }
  // Another details screen may have asked meanwhile.
  if (!available || appOpenReviewCounter < REVIEW_AFTER_LAUNCHES) return;
  reviewService.requestReview().catch(() => {});
  appOpenReviewCounter = REVIEW_REQUESTED_IN_RUN;
  prefs.resetAppOpenReviewCounter(REVIEW_REQUESTED_STORED).catch(() => {});
}

/** For ItemDetailsScreen: runs startReview on every attach (mount and metric changes). */
export function useStartReview(): void {
  const { width, height, scale, fontScale } = useWindowDimensions();
  useEffect(() => {
    startReview().catch(() => {});
  }, [width, height, scale, fontScale]);
}

/** For StartScreen: counts the launch once per screen, as its last creation step. */
export function useAppOpened(): void {
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    appOpened().catch(() => {});
  }, []);
}
