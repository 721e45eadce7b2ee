import { kStorePageUrl } from '../../config';
import type { ReviewService } from './types';

// Browsers have no in-app review; the store listing opens as a page.
export const review = {
  isAvailable: async () => false,
  requestReview: async () => {},
  async openStoreListing() {
    window.open(kStorePageUrl, '_blank', 'noopener');
  },
} satisfies ReviewService;

export type { ReviewService };
