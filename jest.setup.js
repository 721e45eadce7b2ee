/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Log lines stay readable through log.entries() without flooding the test output.
require('./src/platform/log/console').log.setEcho(false);

// Animations end at once, as React Native does on a device that runs its tests with
// animations off. Run for real they tick in wall-clock time (the menu's fade, the
// notification bar's endless pulse), and their native driver pulls React Native's own
// renderer into the test and looks up views that the test has already unmounted.
{
  const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const { getConstants } = nativeModules.PlatformConstants;
  nativeModules.PlatformConstants.getConstants = () => ({ ...getConstants(), isDisableAnimations: true });
  // Platform keeps the constants it read first: make sure nothing read them before this.
  if (!require('react-native/Libraries/Utilities/Platform').default.isDisableAnimations) {
    throw new Error('Platform read its constants before jest.setup.js: animations would run in real time');
  }
}

// waitFor and findBy… wait on real timers (a list renders its cells in 50 ms batches).
// Under load, or while a first render is still transforming modules, 1 s is not enough;
// a wait that succeeds ends as early as before.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 10_000 });

// The device is online unless a test takes the network away (src/test-support/fakeConnectivity.ts).
jest.mock('./src/platform/connectivity', () => {
  const { FakeConnectivity } = jest.requireActual('./src/test-support/fakeConnectivity');
  return { connectivity: new FakeConnectivity() };
});
