import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';
import { ownScreens } from '@/platform/mobileAds/ownScreens';
import type { ReviewService } from './types';

export const review = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => {
    // The review card comes and goes over the app: no return to it.
    ownScreens.handOff();
    return StoreReview.requestReview();
  },
  // The store's own address of the listing, from the app config.
  async openStoreListing(_pageUrl: string) {
    const url = StoreReview.storeUrl();
    if (url) await Linking.openURL(url);
  },
} satisfies ReviewService;

export type { ReviewService };
