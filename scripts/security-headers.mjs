// @ts-check
// The response headers that keep the web app to its own code and its feed host, and out of
// other sites' frames: sent by `npm start` (scripts/serve.mjs) and listed for a static host or
// CDN in docs/deployment.md, whose table a test compares with these.
//
// The page runs no inline script (the build writes its few page scripts as files, see
// scripts/web-shell.mjs), so scripts come from the app's own origin only. Styles may be
// inline: the page's splash and preview are inline style elements, and react-native-web
// writes the app's styles into one at run time.

/** Features of the browser the app never uses, switched off for it and for any frame. */
export const UNUSED_FEATURES = Object.freeze([
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
]);

/** HSTS of an https deployment: a year. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000';

/**
 * The origin of the feed base, or null for none (the default: the page's own /catalogue/).
 * @param {string | undefined} feedBaseUrl
 */
export function feedOrigin(feedBaseUrl) {
  if (!feedBaseUrl) return null;
  try {
    const { origin } = new URL(feedBaseUrl);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The Content-Security-Policy of the web app. The feeds and their pictures come from the feed
 * host (read by the page, its feed worker and the service worker: connect-src; shown: img-src).
 * @param {{ feedBaseUrl?: string, extraOrigins?: string[] }} [options] extraOrigins: more hosts
 *   the feeds may be read from
 */
export function contentSecurityPolicy({ feedBaseUrl, extraOrigins = [] } = {}) {
  const own = feedOrigin(feedBaseUrl);
  const feedHosts = ["'self'", ...new Set([...(own ? [own] : []), ...extraOrigins])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${feedHosts}`,
    `connect-src ${feedHosts}`,
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Every security header of the app's responses.
 * @param {{ feedBaseUrl?: string, extraOrigins?: string[], https?: boolean }} [options]
 * @returns {Record<string, string>}
 */
export function securityHeaders({ https = false, ...policy } = {}) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(policy),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': UNUSED_FEATURES.map((feature) => `${feature}=()`).join(', '),
    'X-Content-Type-Options': 'nosniff',
    // Over plain http a browser ignores it; only an https deployment sends it.
    ...(https ? { 'Strict-Transport-Security': STRICT_TRANSPORT_SECURITY } : {}),
  };
}
