// Device-edge doubles for component tests. Feature code never imports these modules directly;
// the platform layer does, and these keep it from reaching native code that jest cannot load.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const Stub = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: Stub, Marker: Stub, Polygon: Stub, PROVIDER_GOOGLE: 'google' };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// A test run is a development build: no release channel.
jest.mock('expo-updates', () => ({ channel: null, isEmbeddedLaunch: true }));
// The keychain does not exist in jest: secure storage is kept in memory, per test file.
jest.mock('expo-secure-store', () => require('../src/platform/secureStorage/memoryDouble'));
