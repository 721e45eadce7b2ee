import {
  ConfigError,
  expoBaseUrl,
  isReleaseProfile,
  releaseFeedBaseUrl,
  storePageUrl,
  webBasePath,
} from './deploymentSettings';

describe('the feed base of a release build', () => {
  // No profile at all is a local run (expo start, expo export), not an EAS build.
  it.each([
    [undefined, false],
    ['', false],
    ['development', false],
    ['preview', true],
    ['production', true],
  ])('profile %p is a release: %p', (profile, expected) => {
    expect(isReleaseProfile(profile)).toBe(expected);
  });

  it('takes an https address, with the slash added', () => {
    expect(releaseFeedBaseUrl(' https://cdn.example.com/feeds ', 'production')).toBe('https://cdn.example.com/feeds/');
  });

  it.each([
    [undefined, /is not set: a "production" build would read its feeds from http:\/\/localhost:8080\/catalogue\//],
    ['  ', /is not set/],
    ['http://localhost:8080/catalogue/', /must be an https address for a "production" build/],
    ['http://127.0.0.1/catalogue/', /must be an https address/],
    ['http://cdn.example.com/feeds/', /must be an https address/],
    ['cdn.example.com/feeds/', /not a valid address/],
  ])('refuses %p with a message naming the setting', (value, message) => {
    const attempt = () => releaseFeedBaseUrl(value, 'production');
    expect(attempt).toThrow(ConfigError);
    expect(attempt).toThrow(/EXPO_PUBLIC_FEED_BASE_URL/);
    expect(attempt).toThrow(message);
  });
});

describe('storePageUrl', () => {
  it.each([
    ['android', {}, 'https://play.google.com/store/apps/details?id=com.velmora.app'],
    ['ios', {}, 'https://apps.apple.com/app/id0000000000'],
    ['ios', { sharedSetting: 'https://store.example/shared' }, 'https://store.example/shared'],
    [
      'ios',
      { platformSetting: 'https://store.example/ios', sharedSetting: 'https://store.example/shared' },
      'https://store.example/ios',
    ],
    [
      'android',
      { platformSetting: ' ', sharedSetting: '' },
      'https://play.google.com/store/apps/details?id=com.velmora.app',
    ],
  ] as const)('%s with %j gives %s', (platform, settings, expected) => {
    expect(storePageUrl(platform, settings)).toBe(expected);
  });
});

describe('the base path of the web app', () => {
  it.each([
    [undefined, '/', undefined],
    ['', '/', undefined],
    ['/', '/', undefined],
    ['/velmora/', '/velmora/', '/velmora'],
    ['velmora', '/velmora/', '/velmora'],
    [' /shop//velmora ', '/shop/velmora/', '/shop/velmora'],
    ['/v1.2~x_y-z/', '/v1.2~x_y-z/', '/v1.2~x_y-z'],
  ])('%p is served under %p (Expo: %p)', (value, basePath, expo) => {
    expect(webBasePath(value)).toBe(basePath);
    expect(expoBaseUrl(webBasePath(value))).toBe(expo);
  });

  it.each([
    '/a b/',
    '/../etc/',
    '/./',
    '/x?y/',
    '/x#y',
    "/a'b/",
    '/a"b/',
    '/a\\b/',
    'https://example.com/velmora/',
    '/%2e%2e/',
  ])('refuses %p with a message naming the setting', (value) => {
    expect(() => webBasePath(value)).toThrow(ConfigError);
    expect(() => webBasePath(value)).toThrow(/EXPO_PUBLIC_BASE_PATH/);
  });
});
