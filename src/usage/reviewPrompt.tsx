import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { log } from '@/platform/log';
import { createValueContext } from '@/ui/valueContext';
import type { ReviewService } from '@/platform/review';
import type { Preferences } from '@/storage/Preferences';

/** From this many launches counted before this one, the details screen asks for a review. */
export const REVIEW_AFTER_LAUNCHES = 3;
/** The run's value once the review has been asked for: no second request in the run. */
export const REVIEW_REQUESTED_IN_RUN = -100;
/** Stored once the review has been asked for: far from the threshold for good. */
export const REVIEW_REQUESTED_STORED = -1_000_000;

/**
 * The details screen's review prompt: once three launches have been counted before this
 * one, the first screen that finds the review service available asks for a review, once in
 * the run and for good. One is made at start-up; it decides by the review counter as that
 * start-up read it, before this launch was counted. Every StartScreen counts a launch, and
 * the first run after installing makes two (one before the consent form, one after it), so
 * the prompt comes at the third start.
 */
export class ReviewPrompt {
  private counter = 0;

  constructor(
    private readonly reviewService: Pick<ReviewService, 'isAvailable' | 'requestReview'>,
    private readonly prefs: Pick<Preferences, 'readReviewCounter' | 'saveReviewCounter'>,
  ) {}

  /** Start-up: takes the stored review counter, for the run, and logs it. */
  readStoredCounter(): Promise<void> {
    return this.prefs.readReviewCounter().then((stored) => {
      this.counter = stored;
      log.developer(`current Review counter value is : ${stored}`);
    });
  }

  /** Asks for a review when it is due and the service is available; otherwise does nothing. */
  async requestReviewIfDue(): Promise<void> {
    if (this.counter < REVIEW_AFTER_LAUNCHES) return;
    let isAvailable = false;
    try {
      isAvailable = await this.reviewService.isAvailable();
    } catch {
      isAvailable = false;
    }
    // Another details screen may have asked meanwhile.
    if (!isAvailable || this.counter < REVIEW_AFTER_LAUNCHES) return;
    this.reviewService.requestReview().catch(() => {});
    this.counter = REVIEW_REQUESTED_IN_RUN;
    this.prefs.saveReviewCounter(REVIEW_REQUESTED_STORED).catch(() => {});
  }
}

const [ReviewPromptProvider, useReviewPrompt] = createValueContext<ReviewPrompt>(
  'review prompt',
  'ReviewPromptProvider',
);

/** Hands the run's review prompt, made at start-up, to the screens below it. */
export { ReviewPromptProvider };

/** For ItemDetailsScreen: gives the review prompt its chance on every attach (mount and metric changes). */
export function useStartReview(): void {
  const reviewPrompt = useReviewPrompt();
  const { width, height, scale, fontScale } = useWindowDimensions();
  useEffect(() => {
    reviewPrompt.requestReviewIfDue().catch(() => {});
  }, [reviewPrompt, width, height, scale, fontScale]);
}
