module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Every decoder imports valibot as a namespace; named imports let the export drop the rest.
    plugins: [['./scripts/namedImports.cjs', { packages: ['valibot'] }]],
    // The bundler splits code at `import()`; jest has no chunks to load.
    env: { test: { plugins: ['./jest/dynamicImport.js'] } },
  };
};
