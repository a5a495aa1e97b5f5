// Integration tests talk to a real local back end over HTTP and WebSocket; only the device's
// key-value store is replaced, by the package's own in-memory double.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// A test run is a development build: no release channel.
jest.mock('expo-updates', () => ({ channel: null, isEmbeddedLaunch: true }));
// The keychain does not exist in jest: secure storage is kept in memory, per test file.
jest.mock('expo-secure-store', () => require('../src/platform/secureStorage/double'));
