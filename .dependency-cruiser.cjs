// Layering of the app's modules: a module may import modules of its own rank or
// lower, never higher; other modules are reached only through their index.ts.
const ranks = {
  platform: 0,
  net: 1,
  api_models: 1,
  l10n: 1,
  module_common: 2,
  lib_ui: 2,
  device_link: 3,
  module_login: 4,
  module_device: 4,
  module_chat: 4,
  module_discover: 4,
  module_ruzovur: 4,
  module_dashboard: 4,
  module_user: 4,
  debug: 4,
  app: 5,
  module_main: 5,
};

const names = Object.keys(ranks);
const src = '(^|/)src/';

const layerRules = names.map((mod) => {
  const above = names.filter((other) => ranks[other] > ranks[mod]);
  return {
    name: `layer-${mod}`,
    comment: `${mod} may not import a module of a higher layer`,
    severity: 'error',
    from: { path: `${src}${mod}/` },
    to: { path: above.length ? `${src}(${above.join('|')})/` : '^$' },
  };
});

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'through-index',
      comment: 'another module is reached only through its index.ts',
      severity: 'error',
      from: { path: `${src}([^/]+)/` },
      to: {
        path: `${src}[^/]+/.+`,
        pathNot: [`${src}$2/`, `${src}[^/]+/index\\.tsx?$`, `${src}platform/node/index\\.ts$`],
      },
    },
    {
      name: 'node-platform-outside-app',
      comment: 'the on-disk Node facilities serve the host and tests, never the page',
      severity: 'error',
      from: { path: `${src}`, pathNot: ['\\.test\\.tsx?$', `${src}platform/node/`] },
      to: { path: `${src}platform/node/` },
    },
    {
      name: 'app-not-fixtures',
      comment: 'the app never imports the host or the stand-ins; its tests may',
      severity: 'error',
      from: { path: `${src}`, pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(host|sim)/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(gen|node_modules)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
