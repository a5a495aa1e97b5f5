// Two projects: component and unit tests in the React Native preset, and integration tests
// (real HTTP and WebSocket against the local back end) in Node.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-calendars',
  'react-native-render-html',
  '@native-html/.*',
  'd3-[a-z]+',
  'jose',
  '@microsoft/.*',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

const shared = {
  transformIgnorePatterns,
  transform: {
    '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  clearMocks: true,
};

module.exports = {
  // A cold machine transforms the whole app on first require: integration set-up needs room.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.int\\.test\\.tsx?$'],
      // After the framework, for its hooks: the secure store is emptied before every test.
      setupFilesAfterEnv: ['<rootDir>/jest/setup.app.ts'],
    },
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.int.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest/setup.node.ts'],
    },
  ],
};
