/**
 * Layers, bottom to top. A module imports only from its own layer and the ones below:
 *   platform → core → ui → services → auth → live → features/* → shell → app
 * Features stand alone (never import each other); nothing but index.ts imports app.
 */
const LAYERS = ['platform', 'core', 'ui', 'services', 'auth', 'live', 'features', 'shell', 'app'];

const layerRules = LAYERS.map((layer, index) => {
  const above = LAYERS.slice(index + 1);
  return {
    name: `${layer}-imports-only-below`,
    comment: `${layer} may import only ${LAYERS.slice(0, index).join(', ') || 'itself'}.`,
    severity: 'error',
    from: { path: `^src/${layer}/` },
    to: { path: `^src/(${above.join('|')})/` },
  };
}).filter((rule) => rule.to.path !== '^src/()/');

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'feature-to-feature',
      comment: 'A feature reaches another only through navigation, never by import.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/([^/]+)/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'src-outside-layers',
      comment: 'Every module of src/ belongs to a layer.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/(${LAYERS.join('|')})/` },
      to: {},
    },
    {
      name: 'devserver-imports-no-app-module',
      comment: 'The back end writes its own contract, so that a wrong path in the app fails a test.',
      severity: 'error',
      from: { path: '^devserver/' },
      to: { path: '^src/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
