import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

export type GmaModule = typeof GoogleMobileAds;

let loaded: GmaModule | null | undefined;

/**
 * The ads library, loaded on first use. Its import throws where its native module is
 * missing (Expo Go, jest); ads then fail quietly instead of taking the app down.
 */
export function gma(): GmaModule | null {
  if (loaded === undefined) {
    try {
      loaded = require('react-native-google-mobile-ads') as GmaModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}
