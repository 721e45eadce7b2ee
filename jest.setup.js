/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Log lines stay readable through log.entries() without flooding the test output.
require('./src/platform/log/console').log.setEcho(false);
