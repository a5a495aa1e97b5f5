// Device-edge doubles for component tests. Feature code never imports these modules directly;
// the platform layer does, and these keep it from reaching native code that jest cannot load.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const Stub = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: Stub, Marker: Stub, Polygon: Stub, PROVIDER_GOOGLE: 'google' };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// A test run is a development build: no release channel.
jest.mock('expo-updates', () => ({ channel: null, isEmbeddedLaunch: true }));
// The keychain does not exist in jest: secure storage is kept in memory, and emptied before
// every test so that no test finds a session or a refresh token another one left.
jest.mock('expo-secure-store', () => require('../src/platform/secureStorage/double'));
beforeEach(() => {
  jest
    .requireMock<typeof import('../src/platform/secureStorage/double')>('expo-secure-store')
    .clearSecureStoreDouble();
});
// Icon sets draw an empty text until their font reports loaded; in component tests every font is.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The native web view has no module in jest: a plain view that keeps the props for assertions.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  class WebView extends React.Component {
    injectJavaScript = jest.fn();
    reload = jest.fn();
    goBack = jest.fn();
    render() {
      return React.createElement(View, { testID: 'native-webview' });
    }
  }
  return { __esModule: true, default: WebView, WebView };
});

// A busy machine can take more than a second to draw a lazily loaded screen: `findBy…` queries
// wait up to five seconds before they count it as missing.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
