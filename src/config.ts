// Deployment settings. Every value can be overridden at build time through an
// EXPO_PUBLIC_* environment variable (Expo inlines them into the bundle).
import { Platform } from 'react-native';

/** Where the six category feeds and cat_images/ live; must end with a slash. */
export function defaultFeedBaseUrl(): string {
  // A web build serves the bundled catalogue beside the app by default.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/catalogue/`;
  }
  return 'http://localhost:8080/catalogue/';
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export class ConfigError extends Error {}

/**
 * Checks the feed base location: https anywhere, plain http only on a loopback
 * host (the local catalogue). Throws a ConfigError naming the setting otherwise.
 */
export function validateFeedBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(
      `EXPO_PUBLIC_FEED_BASE_URL is not a valid address: "${value}". Set it to an https address ending in a slash.`,
    );
  }
  const host = url.hostname.toLowerCase();
  const loopback = LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new ConfigError(
      `EXPO_PUBLIC_FEED_BASE_URL must be an https address (plain http only for localhost), got "${value}".`,
    );
  }
  return value.endsWith('/') ? value : `${value}/`;
}

let feedBase: string | undefined;
export function feedBaseUrl(): string {
  if (feedBase === undefined) {
    feedBase = validateFeedBaseUrl(
      // Written out literally: Expo only inlines EXPO_PUBLIC_* references spelled this way.
      process.env.EXPO_PUBLIC_FEED_BASE_URL || defaultFeedBaseUrl(),
    );
  }
  return feedBase;
}

/** The app's own page in the platform's store, carried by the share texts. */
export const kStorePageUrl: string =
  process.env.EXPO_PUBLIC_STORE_PAGE_URL ||
  (Platform.OS === 'ios'
    ? 'https://apps.apple.com/app/id0000000000'
    : 'https://play.google.com/store/apps/details?id=com.velmora.app');

/** Contact e-mail address of the menu's "Contact us" entry. */
export const kContactEmail: string = process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'contact@velmora.app';

/** The privacy-policy page. */
export const kPrivacyUrl: string =
  process.env.EXPO_PUBLIC_PRIVACY_URL || 'https://velmora.app/privacy-policy.html';
