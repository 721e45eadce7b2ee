import { log } from '@/platform/log';
import { settingsQuery } from '@/platform/pageSettings';
import type { ReviewService } from './types';

/**
 * Browsers have no in-app review. Like the ads, it is simulated: `?review=available`
 * makes the service report itself available, and a request writes one console line,
 * so that the review policy can be followed in a browser.
 */
export function reviewAvailableFromQuery(search: string): boolean {
  return new URLSearchParams(search).get('review') === 'available';
}

const available = reviewAvailableFromQuery(settingsQuery());

export const review = {
  isAvailable: async () => available,
  requestReview: async () => {
    log.console('Test review prompt requested.');
  },
  async openStoreListing(pageUrl: string) {
    window.open(pageUrl, '_blank', 'noopener');
  },
} satisfies ReviewService;

export type { ReviewService };
