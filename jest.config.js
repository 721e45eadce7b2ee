// Unit and component tests run once per native platform, so a file that only one
// platform resolves (a .ios or .android file, Platform.select, a native-only library)
// is checked on both. The web build is covered by the end-to-end tests instead.
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The `@/` alias of tsconfig.json's paths, which Metro reads by itself.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-assets|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-native-google-mobile-ads))',
  ],
};

module.exports = {
  projects: [
    { ...shared, preset: 'jest-expo/android', displayName: { name: 'android', color: 'green' } },
    { ...shared, preset: 'jest-expo/ios', displayName: { name: 'ios', color: 'blue' } },
  ],
  // Both platforms share one pool of workers; the rest of the cores stay free for the
  // machine's other work, which otherwise starves the workers of their share.
  maxWorkers: '75%',
  // On a fresh clone the first render of a screen transforms React Native, navigation
  // and the list components on the spot: 2-4 s on an idle 8-core machine, up to 8 s
  // with both platforms and other work running. The headroom keeps that from failing.
  testTimeout: 30_000,
};
