// @ts-check
// The deployment rules that the native project's config needs as well as the app. Plain
// CommonJS: app.config.ts loads this file in Node, which reads no TypeScript beyond the
// config file itself.
'use strict';

class ConfigError extends Error {}

/** Where a build without EXPO_PUBLIC_FEED_BASE_URL looks for the feeds: the local catalogue server. */
const LOOPBACK_FEED_BASE_URL = 'http://localhost:8080/catalogue/';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** @param {string} host */
function isLoopbackHost(host) {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Checks the feed base location: https anywhere, plain http only on a loopback
 * host (the local catalogue). Throws a ConfigError naming the setting otherwise.
 * @param {string} value
 * @returns {string} the location, ending in a slash
 */
function validateFeedBaseUrl(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(
      `EXPO_PUBLIC_FEED_BASE_URL is not a valid address: "${value}". Set it to an https address ending in a slash.`,
    );
  }
  const host = url.hostname.toLowerCase();
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(host))) {
    throw new ConfigError(
      `EXPO_PUBLIC_FEED_BASE_URL must be an https address (plain http only for localhost), got "${value}".`,
    );
  }
  return value.endsWith('/') ? value : `${value}/`;
}

/** The build profile whose builds run on a developer's machine and may read the local catalogue. */
const DEVELOPMENT_PROFILE = 'development';

/**
 * True for a store or test-track build: any EAS build profile but the development one.
 * @param {string | undefined} profile
 * @returns {profile is string}
 */
function isReleaseProfile(profile) {
  return !!profile && profile !== DEVELOPMENT_PROFILE;
}

/**
 * A release build must read its feeds from an https host: on a phone, localhost is the
 * phone itself, and release builds refuse plain http. Throws a ConfigError naming the
 * setting; gives the base location otherwise.
 * @param {string | undefined} value the setting as given
 * @param {string} profile the build profile, for the message
 * @returns {string}
 */
function releaseFeedBaseUrl(value, profile) {
  const given = value?.trim();
  if (!given) {
    throw new ConfigError(
      `EXPO_PUBLIC_FEED_BASE_URL is not set: a "${profile}" build would read its feeds from ` +
        `${LOOPBACK_FEED_BASE_URL}, which on a phone is the phone itself. Set EXPO_PUBLIC_FEED_BASE_URL ` +
        'to the https address of the feed folder, ending in a slash.',
    );
  }
  const checked = validateFeedBaseUrl(given);
  if (new URL(checked).protocol !== 'https:') {
    throw new ConfigError(
      `EXPO_PUBLIC_FEED_BASE_URL must be an https address for a "${profile}" build, got "${given}": ` +
        'release builds block plain http, and on a phone localhost is the phone itself.',
    );
  }
  return checked;
}

/** @typedef {'android' | 'ios'} StorePlatform */

/**
 * The app's own store pages when no setting names them.
 * @type {Readonly<Record<StorePlatform, string>>}
 */
const DEFAULT_STORE_PAGES = Object.freeze({
  android: 'https://play.google.com/store/apps/details?id=com.velmora.app',
  ios: 'https://apps.apple.com/app/id0000000000',
});

/**
 * The app's page in the platform's store: the platform's own setting, else the setting for
 * both, else the default. The share texts carry it; rating opens it.
 * @param {StorePlatform} platform
 * @param {{ platformSetting?: string, sharedSetting?: string }} settings
 * @returns {string}
 */
function storePageUrl(platform, settings) {
  return settings.platformSetting?.trim() || settings.sharedSetting?.trim() || DEFAULT_STORE_PAGES[platform];
}

/**
 * The path the web app is served under (EXPO_PUBLIC_BASE_PATH): "/" at a site's root, or
 * a folder such as "/velmora/" (the slashes around it may be left out). Its addresses,
 * bundles, manifest, service worker and deep links all live under it. Plain path segments
 * only: the value ends up in the page, its scripts and the service worker's patterns.
 * @param {string | undefined} value
 * @returns {string} the path, starting and ending with a slash
 */
function webBasePath(value) {
  const given = value?.trim() ?? '';
  const segments = given.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => !/^[A-Za-z0-9._~-]+$/.test(segment) || /^\.+$/.test(segment))) {
    throw new ConfigError(
      `EXPO_PUBLIC_BASE_PATH must be a path such as /velmora/ (letters, digits, "-", "_", "." and "~" between the slashes), got "${given}".`,
    );
  }
  return segments.length === 0 ? '/' : `/${segments.join('/')}/`;
}

/**
 * Expo's own base URL setting (experiments.baseUrl) for a base path: none at the root,
 * else the path without its final slash, as Expo writes it.
 * @param {string} basePath a path from webBasePath
 * @returns {string | undefined}
 */
function expoBaseUrl(basePath) {
  return basePath === '/' ? undefined : basePath.slice(0, -1);
}

/** The ads network's public sample publisher: its app ids and test units earn nothing. */
const SAMPLE_PUBLISHER_ID = 'ca-app-pub-3940256099942544';
const APP_ID_PATTERN = /^ca-app-pub-\d{16}~\d{10}$/;
const AD_UNIT_PATTERN = /^ca-app-pub-\d{16}\/\d{10}$/;

/** The nine ad units' settings, without their `_ANDROID` / `_IOS` ending. */
const AD_UNIT_SETTINGS = Object.freeze([
  'EXPO_PUBLIC_ADS_INTERSTITIAL_SPLASH',
  'EXPO_PUBLIC_ADS_INTERSTITIAL',
  'EXPO_PUBLIC_ADS_APP_OPEN',
  'EXPO_PUBLIC_ADS_INLINE_BANNER_HOME',
  'EXPO_PUBLIC_ADS_INLINE_BANNER_EMPTY_FAV',
  'EXPO_PUBLIC_ADS_ANCHORED_BANNER_FILTER',
  'EXPO_PUBLIC_ADS_NATIVE_CATEGORY',
  'EXPO_PUBLIC_ADS_NATIVE_SEARCH_FAV',
  'EXPO_PUBLIC_ADS_NATIVE_DETAILS',
]);

/** The App Store id the default iOS store page carries until the app has one. */
const PLACEHOLDER_APP_STORE_ID = 'id0000000000';

/** The build profile whose builds go to the stores: no debug settings in them. */
const PRODUCTION_PROFILE = 'production';

/**
 * @param {string} setting
 * @param {string | undefined} value
 * @param {RegExp} pattern
 * @param {string} what e.g. "app id"
 * @param {string} form e.g. "ca-app-pub-<16 digits>~<10 digits>"
 * @param {string} profile
 * @returns {string | null} the problem, or null
 */
function adsIdProblem(setting, value, pattern, what, form, profile) {
  const given = value?.trim();
  if (!given) {
    return `${setting} is not set: a "${profile}" build would keep the ads network's sample ${what}, which earns nothing. Set it to this app's own (${form}).`;
  }
  if (given.startsWith(`${SAMPLE_PUBLISHER_ID}~`) || given.startsWith(`${SAMPLE_PUBLISHER_ID}/`)) {
    return `${setting} is the ads network's sample ${what} "${given}": a "${profile}" build must use this app's own (${form}).`;
  }
  if (!pattern.test(given)) return `${setting} is not an ${what} of the form ${form}, got "${given}".`;
  return null;
}

/**
 * Everything a store or test-track build refuses, one line per setting, each naming it: the
 * feed base; for each platform built, the ads network's app id and the nine ad units (the
 * sample ids and test units of the development defaults, or ids of the wrong form); the
 * placeholder App Store id; and, in a production build, the consent debug geography.
 * @param {Record<string, string | undefined>} env the build's environment
 * @param {string} profile the build profile
 * @returns {string[]}
 */
function releaseSettingsProblems(env, profile) {
  /** @type {string[]} */
  const problems = [];
  try {
    releaseFeedBaseUrl(env.EXPO_PUBLIC_FEED_BASE_URL, profile);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    problems.push(error.message);
  }
  // EAS builds one platform at a time and says which; a check by hand covers both.
  /** @type {StorePlatform[]} */
  const platforms =
    env.EAS_BUILD_PLATFORM === 'android' || env.EAS_BUILD_PLATFORM === 'ios'
      ? [env.EAS_BUILD_PLATFORM]
      : ['android', 'ios'];
  for (const platform of platforms) {
    const suffix = platform === 'ios' ? 'IOS' : 'ANDROID';
    const appIdSetting = `ADMOB_${suffix}_APP_ID`;
    const appId = adsIdProblem(
      appIdSetting,
      env[appIdSetting],
      APP_ID_PATTERN,
      'app id',
      'ca-app-pub-<16 digits>~<10 digits>',
      profile,
    );
    if (appId) problems.push(appId);
    for (const name of AD_UNIT_SETTINGS) {
      const setting = `${name}_${suffix}`;
      const unit = adsIdProblem(
        setting,
        env[setting],
        AD_UNIT_PATTERN,
        'ad unit id',
        'ca-app-pub-<16 digits>/<10 digits>',
        profile,
      );
      if (unit) problems.push(unit);
    }
  }
  if (platforms.includes('ios')) {
    const page = storePageUrl('ios', {
      platformSetting: env.EXPO_PUBLIC_STORE_PAGE_URL_IOS,
      sharedSetting: env.EXPO_PUBLIC_STORE_PAGE_URL,
    });
    if (page.includes(PLACEHOLDER_APP_STORE_ID)) {
      problems.push(
        `EXPO_PUBLIC_STORE_PAGE_URL_IOS is not set: "Rate the App" and the share texts of a "${profile}" build would send people to the placeholder ${page}. Set it to the app's App Store page (https://apps.apple.com/app/id<its id>).`,
      );
    }
  }
  if (profile === PRODUCTION_PROFILE && env.EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY?.trim()) {
    problems.push(
      'EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY is set: a "production" build must ask for consent where the user is. Leave it unset (it is for development and preview builds).',
    );
  }
  return problems;
}

/**
 * Throws one ConfigError listing every problem of releaseSettingsProblems, if any.
 * @param {Record<string, string | undefined>} env
 * @param {string} profile
 */
function checkReleaseSettings(env, profile) {
  const problems = releaseSettingsProblems(env, profile);
  if (problems.length > 0) {
    throw new ConfigError(`A "${profile}" build needs its release settings:\n- ${problems.join('\n- ')}`);
  }
}

module.exports = {
  ConfigError,
  webBasePath,
  expoBaseUrl,
  LOOPBACK_FEED_BASE_URL,
  validateFeedBaseUrl,
  isReleaseProfile,
  releaseFeedBaseUrl,
  DEFAULT_STORE_PAGES,
  storePageUrl,
  AD_UNIT_SETTINGS,
  releaseSettingsProblems,
  checkReleaseSettings,
};
