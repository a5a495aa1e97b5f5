// The bundler configuration of the app and of the bare app it is measured against (bench/baseline),
// so both are always built the same way.
//
// Production exports drop the exports nobody imports (valibot's unused schemas, the parts of
// react-native-web the app never draws). The command line reads both switches from the
// environment when it starts the bundler, after the project's metro.config.js is loaded, so every
// `expo export` and `expo start` builds the same way without a wrapper script. Development
// bundles are never shaken: the switches only act on production builds.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const ICON_BUTTON_STUB = require.resolve('./metro/iconButton.js');
const fromIconLibrary = (origin) => origin.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`);

module.exports = function metroConfig(projectRoot) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  const config = getDefaultConfig(projectRoot);
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    // Every icon set gets an `Icon.Button` the app never draws; see scripts/metro/iconButton.js.
    if (/(^|\/)icon-button$/.test(moduleName) && fromIconLibrary(context.originModulePath)) {
      return { type: 'sourceFile', filePath: ICON_BUTTON_STUB };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
};
