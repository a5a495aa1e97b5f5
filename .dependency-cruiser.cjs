/** Architecture rules: features stand alone, shared UI never depends on a feature. */
module.exports = {
  forbidden: [
    {
      name: 'feature-to-feature',
      comment: 'A feature reaches another only through navigation, never by import.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/([^/]+)/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'ui-to-feature',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/features/' },
    },
    {
      name: 'no-circular-core',
      severity: 'error',
      from: { path: '^src/(core|platform)/' },
      to: { circular: true, path: '^src/platform/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
