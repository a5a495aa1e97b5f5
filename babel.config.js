module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The bundler splits code at `import()`; jest has no chunks to load.
    env: { test: { plugins: ['./jest/dynamicImport.js'] } },
  };
};
