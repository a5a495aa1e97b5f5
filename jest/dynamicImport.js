// Jest runs CommonJS modules, where `import()` has no loader: under test it becomes a require
// that settles a microtask later, as the bundler's chunk loading would.
module.exports = function dynamicImportToRequire({ types: t, template }) {
  const build = template.expression(
    'Promise.resolve().then(() => { const m = require(SOURCE); return m && m.__esModule ? m : { ...m, default: m }; })',
  );
  const replace = (path, source) => path.replaceWith(build({ SOURCE: source }));
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee)) replace(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        replace(path, path.node.source);
      },
    },
  };
};
