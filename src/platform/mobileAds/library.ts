// The Google Mobile Ads library that the native adNetwork and consent services both sit
// on. Only native files import this folder's library parts; web bundles never see them.
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

export type MobileAdsLibrary = typeof GoogleMobileAds;

// Loaded once per process: whether the native module is there does not change in a run.
let loaded: MobileAdsLibrary | null | undefined;

/**
 * The ads library, loaded on first use. Its import throws where its native module is
 * missing (Expo Go, jest); ads and consent then fail quietly instead of taking the app down.
 */
export function mobileAdsLibrary(): MobileAdsLibrary | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would throw where the native module is missing
      loaded = require('react-native-google-mobile-ads') as MobileAdsLibrary;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

/**
 * What the library's errors (its NativeError) say: the reason, where it gives one, and the
 * platform's own message, which the library otherwise wraps in "[namespace/code] …".
 */
export function describeLibraryError(error: unknown): { reason: string | null; message: string } {
  const e = (error ?? {}) as { reason?: unknown; message?: unknown; userInfo?: { message?: unknown } };
  const reason = typeof e.reason === 'string' && e.reason ? e.reason : null;
  const message =
    typeof e.userInfo?.message === 'string'
      ? e.userInfo.message
      : typeof e.message === 'string'
        ? e.message
        : String(error);
  return { reason, message };
}
