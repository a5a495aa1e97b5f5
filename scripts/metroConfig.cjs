// The bundler configuration of the app and of the bare app it is measured against (bench/baseline),
// so both are always built the same way.
//
// Production exports drop the exports nobody imports (valibot's unused schemas, the parts of
// react-native-web the app never draws). The command line reads both switches from the
// environment when it starts the bundler, after the project's metro.config.js is loaded, so every
// `expo export` and `expo start` builds the same way without a wrapper script. Development
// bundles are never shaken: the switches only act on production builds.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function metroConfig(projectRoot) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  return getDefaultConfig(projectRoot);
};
