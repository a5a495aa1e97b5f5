/**
 * Reanimated and gesture-handler run on the phone's UI thread: component tests use their jest
 * stand-ins, and a plain view for the root that gestures need. Import this before the screen.
 */
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-gesture-handler', () => ({
  ...jest.requireActual('react-native-gesture-handler'),
  GestureHandlerRootView: jest.requireActual('react-native').View,
}));
