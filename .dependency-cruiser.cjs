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
  upload: 4,
  phone_data: 4,
  camera: 5,
  module_login: 6,
  module_device: 6,
  module_account: 6,
  module_settings: 6,
  module_onboarding: 6,
  module_chat: 6,
  module_discover: 6,
  module_ruzovur: 6,
  module_dashboard: 6,
  module_social: 6,
  debug: 6,
  app: 7,
  module_main: 7,
};

const names = Object.keys(ranks);
const src = '(^|/)src/';
const fixtures = '(^|/)(host|sim)/';
const tests = '\\.test\\.tsx?$';

// A module's faces: its index.ts, and the index.ts of its testing, Node-only, generated code and
// light contribution folders; the phone data's uploads are a module of their own inside it.
const faces = [
  `${src}[^/]+/index\\.tsx?$`,
  `${src}[^/]+/(testing|node|proto|feature|app_registry)/index\\.tsx?$`,
  `${src}phone_data/upload/(testing/)?index\\.tsx?$`,
  // The phone camera's face of its own, so its code can come after the start's.
  `${src}platform/video_camera/index\\.tsx?$`,
  // The broadcast state's face of its own, so the start builds it without the rest of the camera.
  `${src}camera/broadcast/index\\.tsx?$`,
];

// The registry of objects by class, and its face; module_common's own folders around it.
const appRegistry = `${src}module_common/(app_registry/|registry/dependency_registry\\.ts$)`;
const appRegistryHome = `${src}module_common/(app_registry|registry|testing)/`;

// What the stand-ins may not reach: the features, and the app and shell above them.
const features = names.filter((mod) => ranks[mod] >= ranks.module_login);

// The feature modules: what several of them share lives in a module below them.
const featureModules = names.filter((mod) => ranks[mod] === ranks.module_login);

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

// The folders of the camera's pages, lowest first: a folder imports only the folders before it,
// so no two import each other. base/ holds the route names, the navigation and the services the
// pages share; feature/, last, joins the pages to the app, and alone may reach the module's face.
const deviceFolders = [
  'base',
  'data_control',
  'capture_preset',
  'prompts',
  'media',
  'firmware',
  'relay',
  'setup',
  'device_tab',
  'wifi',
  'camera_settings',
  'capture_settings',
  'feature',
];
const device = `${src}module_device/`;

const deviceFolderRules = deviceFolders.map((folder, i) => {
  const below = deviceFolders.slice(0, i + 1).join('|');
  return {
    name: `device-folder-${folder}`,
    comment: `module_device/${folder} imports only the folders listed before it, tests included`,
    severity: 'error',
    from: { path: `${device}${folder}/` },
    to: {
      path: device,
      pathNot: [`${device}(${below})/`, ...(folder === 'feature' ? [`${device}index\\.ts$`] : [])],
    },
  };
});

module.exports = {
  forbidden: [
    ...layerRules,
    ...deviceFolderRules,
    {
      name: 'device-folder-listed',
      comment: 'a folder of module_device missing from the order imports no other of its folders',
      severity: 'error',
      from: { path: `${device}([^/]+)/`, pathNot: `${device}(${deviceFolders.join('|')})/` },
      to: { path: device, pathNot: `${device}$2/` },
    },
    {
      name: 'feature-not-feature',
      comment:
        'a feature module never imports another one, tests included; what they share lives below them',
      severity: 'error',
      from: { path: `${src}(${featureModules.join('|')})/` },
      to: { path: `${src}(${featureModules.join('|')})/`, pathNot: `${src}$2/` },
    },
    {
      name: 'app-registry-in-app',
      comment:
        'only the app builds its graph through the registry, tests included; the features are handed what they need',
      severity: 'error',
      from: { path: src, pathNot: [`${src}app/`, appRegistryHome] },
      to: { path: appRegistry },
    },
    {
      name: 'through-index',
      comment: 'another module is reached only through its index.ts',
      severity: 'error',
      from: { path: `${src}([^/]+)/` },
      to: {
        path: `${src}[^/]+/.+`,
        pathNot: [`${src}$2/`, ...faces],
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
      name: 'host-not-sim',
      comment:
        'the host never imports the stand-ins; host/main.ts is the launcher that embeds them, and tests may use them as peers',
      severity: 'error',
      from: { path: '(^|/)host/', pathNot: [src, '(^|/)host/main\\.ts$', tests] },
      to: { path: '(^|/)sim/', pathNot: src },
    },
    {
      name: 'fixtures-through-faces',
      comment: 'the host and the stand-ins reach the app only through module faces',
      severity: 'error',
      from: { path: fixtures, pathNot: src },
      to: { path: src, pathNot: faces },
    },
    {
      name: 'stand-ins-not-features',
      comment:
        'the stand-ins never import feature modules; kits that drive them live with the tests',
      severity: 'error',
      from: { path: '(^|/)sim/', pathNot: [src, tests] },
      to: { path: `${src}(${features.join('|')})/` },
    },
    {
      name: 'seams-for-tests',
      comment:
        'testing faces serve tests, their fixtures and kits, never the running app, host or stand-ins',
      severity: 'error',
      // The layer rules' own fixtures under test/fixtures/ are held to the rules they test.
      from: {
        pathNot: [tests, '(^|/)testing/', '^(bench|test)/(?!fixtures/)', '_(fixture|kit)\\.tsx?$'],
      },
      to: { path: `${src}([^/]+|phone_data/upload)/testing/` },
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
