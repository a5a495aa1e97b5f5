/**
 * Builds the lint rules on Expo's flat configuration and keeps device packages behind the platform
 * layer. Source files outside src/platform get an error when they import a listed package, while
 * test set-up and integration tests may call require().
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Each name becomes one restricted path below, compared with the whole import name. A new device
 * package is covered only once it is added here.
 */
const DEVICE_MODULES = [
  'expo-notifications',
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-device',
  'expo-application',
  'expo-location',
  'expo-screen-orientation',
  'expo-web-browser',
  'expo-file-system',
  'expo-sharing',
  'expo-intent-launcher',
  'expo-updates',
  'expo-constants',
  'react-native-webview',
  'react-native-maps',
  'expo-linking',
  'expo-splash-screen',
  'expo-font',
  'expo-asset',
  'expo-clipboard',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'bench/baseline/*', 'assets/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: DEVICE_MODULES.map((name) => ({
            name,
            message: 'Device facilities are reached through src/platform/.',
          })),
        },
      ],
    },
  },
  {
    // jest.mock factories, and integration tests that load the app only once the back end's
    // address is known, need require().
    files: ['jest/**', '**/*.int.test.ts', '**/*.int.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
