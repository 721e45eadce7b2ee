import type { ExpoConfig } from 'expo/config';

// Native app ids of the ads network; the defaults are its public sample app ids.
const admobAndroidAppId = process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const admobIosAppId = process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#F5F5F5',
  ios: {
    bundleIdentifier: 'com.velmora.app',
    supportsTablet: true,
    requireFullScreen: true,
  },
  android: {
    package: 'com.velmora.app',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#DB7F8E' },
  },
  web: {
    name: 'Velmora',
    shortName: 'Velmora',
    lang: 'en',
    orientation: 'portrait',
    backgroundColor: '#F5F5F5',
    themeColor: '#DB7F8E',
    favicon: './assets/icon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'expo-font',
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#DB7F8E' }],
    ['react-native-google-mobile-ads', { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId }],
  ],
  extra: {
    supportsRTL: true,
  },
};

export default config;
