import {
  checkReleaseSettings,
  expoBaseUrl,
  isReleaseProfile,
  storePageUrl,
  webBasePath,
} from './src/deploymentSettings';
import type { ExpoConfig } from 'expo/config';

// Native app ids of the ads network; the defaults are its public sample app ids, which only a
// development build may keep.
const admobAndroidAppId = process.env.ADMOB_ANDROID_APP_ID?.trim() || 'ca-app-pub-3940256099942544~3347511713';
const admobIosAppId = process.env.ADMOB_IOS_APP_ID?.trim() || 'ca-app-pub-3940256099942544~1458002511';

// EAS sets the profile for every build; `EAS_BUILD_PROFILE=production npx expo config` runs the
// same check on a developer's machine. A preview or production build refuses the development
// defaults (local catalogue, sample app ids, test ad units, placeholder App Store id), each
// problem naming its setting; development builds keep them.
const buildProfile = process.env.EAS_BUILD_PROFILE;
if (isReleaseProfile(buildProfile)) checkReleaseSettings(process.env, buildProfile);

/** The app's languages, in the order of its own locale resolution. */
const appLocales = ['en', 'de', 'pt', 'es', 'ar', 'fr', 'it', 'ru'];

/** Shown by iOS's tracking prompt, asked after the consent form; without it the prompt ends the app. */
const trackingUsageDescription: Record<string, string> = {
  en: 'Allowing tracking lets Velmora show you ads that suit you better. The app works just the same if you decline.',
  de: 'Wenn Sie das Tracking erlauben, kann Velmora Ihnen passendere Werbung zeigen. Die App funktioniert genauso, wenn Sie ablehnen.',
  pt: 'Permitir o rastreamento deixa o Velmora mostrar anúncios mais adequados a você. O app funciona da mesma forma se você recusar.',
  es: 'Si permites el seguimiento, Velmora podrá mostrarte anuncios más adecuados para ti. La aplicación funciona igual si lo rechazas.',
  ar: 'السماح بالتتبع يتيح لتطبيق Velmora أن يعرض لك إعلانات تناسبك أكثر. يعمل التطبيق بالطريقة نفسها إذا رفضت.',
  fr: "Autoriser le suivi permet à Velmora de vous montrer des publicités plus adaptées. L'application fonctionne de la même façon si vous refusez.",
  it: "Consentire il tracciamento permette a Velmora di mostrarti annunci più adatti a te. L'app funziona allo stesso modo se rifiuti.",
  ru: 'Разрешение на отслеживание позволяет Velmora показывать вам более подходящую рекламу. Если вы откажетесь, приложение будет работать так же.',
};

// Google's published SKAdNetwork identifiers for the ads SDK (Google's own first, then its
// third-party buyers). Compare with Google's current list before each release.
const skAdNetworkIds = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  '3qy4746246',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'ppxm28t8ap',
  'uw77j35x4d',
  'pwa73g5rt2',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '3qcr597p9d',
].map((id) => ({ SKAdNetworkIdentifier: `${id}.skadnetwork` }));

// The web app served under a path of its site (EXPO_PUBLIC_BASE_PATH=/velmora/): Expo's own base
// URL setting puts the page's bundles and assets under it; the app's addresses follow it too.
const baseUrl = expoBaseUrl(webBasePath(process.env.EXPO_PUBLIC_BASE_PATH));

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  // Deep links: velmora://category/Fine-Jewelry and the other paths of the web app.
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Applied natively through expo-system-ui, which the prebuild picks up by itself.
  userInterfaceStyle: 'light',
  backgroundColor: '#F5F5F5',
  ios: {
    bundleIdentifier: 'com.velmora.app',
    supportsTablet: true,
    requireFullScreen: true,
    // Rating opens it (expo-store-review reads it from here).
    appStoreUrl: storePageUrl('ios', {
      platformSetting: process.env.EXPO_PUBLIC_STORE_PAGE_URL_IOS,
      sharedSetting: process.env.EXPO_PUBLIC_STORE_PAGE_URL,
    }),
    infoPlist: {
      // Portrait only, never upside down; iPads too (full screen, so no multitasking needs more).
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
      SKAdNetworkItems: skAdNetworkIds,
    },
    // The required-reason APIs the app itself uses, for its own data only: user defaults (the
    // layout direction set through I18nManager is kept there) and file timestamps (the
    // key-value store's and the picture cache's files). The libraries declare their own.
    privacyManifests: {
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
      ],
    },
  },
  android: {
    package: 'com.velmora.app',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#DB7F8E' },
    playStoreUrl: storePageUrl('android', {
      platformSetting: process.env.EXPO_PUBLIC_STORE_PAGE_URL_ANDROID,
      sharedSetting: process.env.EXPO_PUBLIC_STORE_PAGE_URL,
    }),
    // Android 13+ shows where a back gesture leads before it ends (required with target SDK 36);
    // React Native, its modals and the navigation stack take back through the same dispatcher.
    predictiveBackGestureEnabled: true,
    // The template's and the libraries' requests that nothing in the app uses.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  // The tracking prompt's text in each of the app's languages.
  locales: Object.fromEntries(
    appLocales.map((lang) => [lang, { ios: { NSUserTrackingUsageDescription: trackingUsageDescription[lang] } }]),
  ),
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
  ...(baseUrl ? { experiments: { baseUrl } } : {}),
  plugins: [
    // The languages declared to both platforms (system texts, per-app language). No RTL
    // options here: the app sets the layout direction from the language it picks, and
    // these would reset it from the device's language at every start.
    ['expo-localization', { supportedLocales: appLocales }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'expo-font',
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#DB7F8E' }],
    ['react-native-google-mobile-ads', { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId }],
    // The tracking prompt's text (English; `locales` above carries the other languages).
    ['expo-tracking-transparency', { userTrackingPermission: trackingUsageDescription.en }],
    './plugins/withoutBarColors.js',
  ],
};

export default config;
