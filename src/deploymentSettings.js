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
};
