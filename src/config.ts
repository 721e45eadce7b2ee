// Deployment settings. Every value can be overridden at build time through an
// EXPO_PUBLIC_* environment variable (Expo inlines them into the bundle).
import { distribution } from '@/platform/distribution';
import { LOOPBACK_FEED_BASE_URL, releaseFeedBaseUrl, storePageUrl, validateFeedBaseUrl } from './deploymentSettings';

export { ConfigError, validateFeedBaseUrl } from './deploymentSettings';

/** Where the six category feeds and cat_images/ live; must end with a slash. */
export function defaultFeedBaseUrl(): string {
  // A web build serves the bundled catalogue beside the app by default; native development
  // builds reach the local catalogue server (adb reverse, or the simulator's host).
  return distribution.servedCatalogueUrl() ?? LOOPBACK_FEED_BASE_URL;
}

let feedBase: string | undefined;
export function feedBaseUrl(): string {
  if (feedBase === undefined) {
    // Written out literally: Expo only inlines EXPO_PUBLIC_* references spelled this way.
    const setting = process.env.EXPO_PUBLIC_FEED_BASE_URL;
    // A phone's release build has no local catalogue and refuses plain http: the build
    // check of app.config.ts catches this first; a build made another way says it here.
    feedBase = distribution.isPhoneRelease
      ? releaseFeedBaseUrl(setting, 'release')
      : validateFeedBaseUrl(setting || defaultFeedBaseUrl());
  }
  return feedBase;
}

/** The app's own page in the platform's store, carried by the share texts. */
export const STORE_PAGE_URL: string =
  distribution.store === 'ios'
    ? storePageUrl('ios', {
        platformSetting: process.env.EXPO_PUBLIC_STORE_PAGE_URL_IOS,
        sharedSetting: process.env.EXPO_PUBLIC_STORE_PAGE_URL,
      })
    : storePageUrl('android', {
        platformSetting: process.env.EXPO_PUBLIC_STORE_PAGE_URL_ANDROID,
        sharedSetting: process.env.EXPO_PUBLIC_STORE_PAGE_URL,
      });

/** Contact e-mail address of the menu's "Contact us" entry. */
export const CONTACT_EMAIL: string = process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'contact@velmora.app';

/** The privacy-policy page. */
export const PRIVACY_URL: string = process.env.EXPO_PUBLIC_PRIVACY_URL || 'https://velmora.app/privacy-policy.html';

// ---------------------------------------------------------------------------
// Ad unit table. Defaults are the ads network's public test units, so a build
// without settings never serves live ads. Each unit can be set per platform at
// build time; an empty setting keeps the default.

/** The ads network's public test units (its sample publisher), per platform. */
const testUnits = {
  android: {
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    appOpen: 'ca-app-pub-3940256099942544/9257395921',
    adaptiveBanner: 'ca-app-pub-3940256099942544/9214589741',
    native: 'ca-app-pub-3940256099942544/2247696110',
  },
  ios: {
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    appOpen: 'ca-app-pub-3940256099942544/5575463023',
    adaptiveBanner: 'ca-app-pub-3940256099942544/2435281174',
    native: 'ca-app-pub-3940256099942544/3986624511',
  },
} as const;

const unitPlatform = distribution.store;
const testUnit = testUnits[unitPlatform];

/** The platform's own setting when given, else the default. */
function adUnit(android: string | undefined, ios: string | undefined, fallback: string): string {
  const value = (unitPlatform === 'ios' ? ios : android)?.trim();
  return value ? value : fallback;
}

// Each EXPO_PUBLIC_* reference is written out literally: Expo only inlines them spelled this way.

/** Interstitial shown once at start-up. */
export const SPLASH_INTERSTITIAL_UNIT: string = adUnit(
  process.env.EXPO_PUBLIC_ADS_INTERSTITIAL_SPLASH_ANDROID,
  process.env.EXPO_PUBLIC_ADS_INTERSTITIAL_SPLASH_IOS,
  testUnit.interstitial,
);
/** Interstitial of the navigation policy. */
export const INTERSTITIAL_UNIT: string = adUnit(
  process.env.EXPO_PUBLIC_ADS_INTERSTITIAL_ANDROID,
  process.env.EXPO_PUBLIC_ADS_INTERSTITIAL_IOS,
  testUnit.interstitial,
);
/** App-open ad shown on returns to the foreground. */
export const APP_OPEN_UNIT: string = adUnit(
  process.env.EXPO_PUBLIC_ADS_APP_OPEN_ANDROID,
  process.env.EXPO_PUBLIC_ADS_APP_OPEN_IOS,
  testUnit.appOpen,
);
/** Inline adaptive (Ad Manager) banner of the home screen. */
export const HOME_BANNER_UNIT: string = adUnit(
  process.env.EXPO_PUBLIC_ADS_INLINE_BANNER_HOME_ANDROID,
  process.env.EXPO_PUBLIC_ADS_INLINE_BANNER_HOME_IOS,
  testUnit.adaptiveBanner,
);
/** Inline adaptive (Ad Manager) banner of the empty wishlist. */
export const EMPTY_WISHLIST_BANNER_UNIT: string = adUnit(
  process.env.EXPO_PUBLIC_ADS_INLINE_BANNER_EMPTY_FAV_ANDROID,
  process.env.EXPO_PUBLIC_ADS_INLINE_BANNER_EMPTY_FAV_IOS,
  testUnit.adaptiveBanner,
);
/** Anchored adaptive banner of the filter panel. */
export const FILTER_BANNER_UNIT: string = adUnit(
  process.env.EXPO_PUBLIC_ADS_ANCHORED_BANNER_FILTER_ANDROID,
  process.env.EXPO_PUBLIC_ADS_ANCHORED_BANNER_FILTER_IOS,
  testUnit.adaptiveBanner,
);
/** Native ads (compact layout) of the category grid. */
export const CATEGORY_NATIVE_UNIT: string = adUnit(
  process.env.EXPO_PUBLIC_ADS_NATIVE_CATEGORY_ANDROID,
  process.env.EXPO_PUBLIC_ADS_NATIVE_CATEGORY_IOS,
  testUnit.native,
);
/** Native ads (compact layout) of the search results and the wishlist grid. */
export const SEARCH_WISHLIST_NATIVE_UNIT: string = adUnit(
  process.env.EXPO_PUBLIC_ADS_NATIVE_SEARCH_FAV_ANDROID,
  process.env.EXPO_PUBLIC_ADS_NATIVE_SEARCH_FAV_IOS,
  testUnit.native,
);
/** Native ad (medium layout) of the item details screen. */
export const DETAILS_NATIVE_UNIT: string = adUnit(
  process.env.EXPO_PUBLIC_ADS_NATIVE_DETAILS_ANDROID,
  process.env.EXPO_PUBLIC_ADS_NATIVE_DETAILS_IOS,
  testUnit.native,
);

/** A test device id of the ads network: 32 upper-case hexadecimal digits. */
export const TEST_DEVICE_ID_PATTERN = /^[0-9A-F]{32}$/;

/**
 * Reads a comma-separated list of test device ids; entries that are not ids are dropped
 * so that a mistyped setting cannot reach the ads SDK's request configuration.
 */
export function parseTestDeviceIds(value: string | undefined, fallback: readonly string[]): string[] {
  if (!value || !value.trim()) return [...fallback];
  return value
    .split(',')
    .map((id) => id.trim())
    .filter((id) => TEST_DEVICE_ID_PATTERN.test(id));
}

/** Devices that get test ads from live units (the ads SDK's request configuration). */
export const testDeviceIds: readonly string[] = parseTestDeviceIds(process.env.EXPO_PUBLIC_ADS_TEST_DEVICE_IDS, [
  '33BE2250B43518CCDA7DE426D04EE231',
]);

/** The consent service's debug geography, for trying the consent steps outside the EEA. */
export type ConsentDebugGeography = 'eea' | 'notEea';

/**
 * Reads EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY: `EEA`, or `OTHER` (outside the EEA); anything
 * else, or nothing, is no debug geography. A production build refuses the setting (app.config.ts).
 */
export function parseConsentDebugGeography(value: string | undefined): ConsentDebugGeography | null {
  const setting = value?.trim().toUpperCase();
  if (setting === 'EEA') return 'eea';
  if (setting === 'OTHER' || setting === 'NOT_EEA') return 'notEea';
  return null;
}

const consentDebugGeography = parseConsentDebugGeography(process.env.EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY);

/**
 * What every consent update carries: empty, or the debug geography with the test devices
 * (the consent service honours it on those devices only).
 */
export const consentDebugSettings: {
  debugGeography?: ConsentDebugGeography;
  testIdentifiers?: readonly string[];
} = consentDebugGeography ? { debugGeography: consentDebugGeography, testIdentifiers: testDeviceIds } : {};

/**
 * The start-up interstitial, on unless EXPO_PUBLIC_STARTUP_INTERSTITIAL is `off`: the ads
 * network advises against interstitials on app load.
 */
export const isStartupInterstitialOn: boolean =
  process.env.EXPO_PUBLIC_STARTUP_INTERSTITIAL?.trim().toLowerCase() !== 'off';
