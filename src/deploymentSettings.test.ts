import {
  AD_UNIT_SETTINGS,
  checkReleaseSettings,
  ConfigError,
  expoBaseUrl,
  isReleaseProfile,
  releaseFeedBaseUrl,
  releaseSettingsProblems,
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

describe('the release settings of a store or test-track build', () => {
  /** Real-looking release settings for both platforms. */
  function releaseEnv(): Record<string, string | undefined> {
    const env: Record<string, string | undefined> = {
      EXPO_PUBLIC_FEED_BASE_URL: 'https://cdn.example.com/velmora/',
      ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
      ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2234567890',
      EXPO_PUBLIC_STORE_PAGE_URL_IOS: 'https://apps.apple.com/app/id1234567890',
    };
    AD_UNIT_SETTINGS.forEach((name, i) => {
      env[`${name}_ANDROID`] = `ca-app-pub-1234567890123456/10000000${10 + i}`;
      env[`${name}_IOS`] = `ca-app-pub-1234567890123456/20000000${10 + i}`;
    });
    return env;
  }

  it('passes real-looking settings, in preview and production', () => {
    expect(releaseSettingsProblems(releaseEnv(), 'production')).toEqual([]);
    expect(() => checkReleaseSettings(releaseEnv(), 'preview')).not.toThrow();
  });

  it.each([
    ['ADMOB_ANDROID_APP_ID', undefined, /ADMOB_ANDROID_APP_ID is not set: .*sample app id/],
    [
      'ADMOB_IOS_APP_ID',
      'ca-app-pub-3940256099942544~1458002511',
      /ADMOB_IOS_APP_ID is the ads network's sample app id/,
    ],
    ['ADMOB_IOS_APP_ID', 'ca-app-pub-1234567890123456/1234567890', /ADMOB_IOS_APP_ID is not an app id of the form/],
    ['EXPO_PUBLIC_ADS_APP_OPEN_ANDROID', ' ', /EXPO_PUBLIC_ADS_APP_OPEN_ANDROID is not set/],
    [
      'EXPO_PUBLIC_ADS_NATIVE_DETAILS_IOS',
      'ca-app-pub-3940256099942544/3986624511',
      /EXPO_PUBLIC_ADS_NATIVE_DETAILS_IOS is the ads network's sample ad unit id/,
    ],
    ['EXPO_PUBLIC_ADS_INTERSTITIAL_SPLASH_ANDROID', 'banner-1', /is not an ad unit id of the form/],
    ['EXPO_PUBLIC_STORE_PAGE_URL_IOS', undefined, /EXPO_PUBLIC_STORE_PAGE_URL_IOS .*id0000000000/],
    ['EXPO_PUBLIC_FEED_BASE_URL', 'http://cdn.example.com/', /EXPO_PUBLIC_FEED_BASE_URL must be an https address/],
  ])('refuses %s at %p, naming it, and nothing else', (setting, value, message) => {
    const env = { ...releaseEnv(), [setting]: value };
    const problems = releaseSettingsProblems(env, 'production');
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
    expect(() => checkReleaseSettings(env, 'production')).toThrow(ConfigError);
  });

  it('refuses every development default at once, one line each', () => {
    const problems = releaseSettingsProblems({}, 'preview');
    // The feed base, two app ids, eighteen units, the App Store id.
    expect(problems).toHaveLength(22);
    for (const name of AD_UNIT_SETTINGS) {
      expect(problems.some((p) => p.startsWith(`${name}_ANDROID `))).toBe(true);
      expect(problems.some((p) => p.startsWith(`${name}_IOS `))).toBe(true);
    }
  });

  it("checks only the platform EAS builds; Android's needs no App Store page", () => {
    const env: Record<string, string | undefined> = { ...releaseEnv(), EAS_BUILD_PLATFORM: 'android' };
    delete env.ADMOB_IOS_APP_ID;
    delete env.EXPO_PUBLIC_STORE_PAGE_URL_IOS;
    delete env.EXPO_PUBLIC_ADS_APP_OPEN_IOS;
    expect(releaseSettingsProblems(env, 'production')).toEqual([]);
  });

  it('allows the consent debug geography in preview builds only', () => {
    const env = { ...releaseEnv(), EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY: 'EEA' };
    expect(releaseSettingsProblems(env, 'preview')).toEqual([]);
    expect(releaseSettingsProblems(env, 'production')).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY is set/),
    ]);
  });
});
