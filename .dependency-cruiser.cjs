// Import rules checked by `npm run lint:imports` (part of `npm run check` and `npm test`).

// Features: folders of screens and their logic. Others reach one only through its index.ts, or
// through its leaf modules routes.ts (route names and params) and storageKeys.ts.
const FEATURES = 'account|catalogue|library|local_songs|notifications|player|players|splitter|web'
// Lower layers: what features are built on. They import no feature (leaf modules aside) and no app.
const FOUNDATION = 'analytics|assets|config|data|navigation|platform|translations|ui'
// Tests, test kits and fakes may reach into anything they exercise.
const TEST_CODE = [
  '\\.test\\.tsx?$',
  '(^|/)testing(\\.tsx?|/)',
  '(^|/)testHarness\\.tsx?$',
  '(^|/)fake\\.ts$',
  '^test/',
  '^e2e/',
  '^bench/',
]
const LEAF_MODULES = '(routes|storageKeys)\\.ts$'
// A feature's screens that the app loads lazily, one module per piece of code fetched together.
const LAZY_ENTRIES = 'lazy/[^/]+\\.tsx?$'
// A feature's documents and query hooks, for screens that read its data without its screens.
const DOCUMENT_ENTRIES = 'documents\\.ts$'
// Modules the app imports and calls once at start: the push road, from a message to a notification.
const START_MODULES = 'pushRoad\\.ts$'

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'An import cycle: which module of it loads first decides what the others see half-built. ' +
        'Move the shared piece into a module of its own (route names belong in routes.ts).',
      from: {},
      to: { circular: true },
    },
    {
      name: 'feature-public-surface',
      severity: 'error',
      comment:
        'Import another feature through its index.ts (or its routes.ts / storageKeys.ts), never ' +
        'one of its inner modules.',
      from: { path: '^src/([^/]+)/', pathNot: TEST_CODE },
      to: {
        path: `^src/(${FEATURES})/`,
        pathNot: [
          '^src/$1/',
          `^src/(${FEATURES})/(index\\.tsx?|${LEAF_MODULES}|${START_MODULES}|${LAZY_ENTRIES}|${DOCUMENT_ENTRIES})`,
        ],
      },
    },
    {
      name: 'lazy-entries-for-the-app',
      severity: 'error',
      comment:
        "A feature's lazy/ modules are what the app's navigators fetch on demand; a static import " +
        'from elsewhere would put those screens back into the code that loads with it.',
      from: { path: '^src/([^/]+)/', pathNot: ['^src/app/', ...TEST_CODE] },
      to: { path: `^src/(${FEATURES})/lazy/`, pathNot: '^src/$1/' },
    },
    {
      name: 'app-on-top',
      severity: 'error',
      comment:
        'src/app is the shell that puts the features together: nothing below it imports it. Move ' +
        'what is shared down (config, navigation, analytics) or into the feature that owns it.',
      from: { path: '^src/', pathNot: ['^src/app/', ...TEST_CODE] },
      to: { path: '^src/app/' },
    },
    {
      name: 'foundation-below-features',
      severity: 'error',
      comment: 'The lower layers import no feature, except its route names and storage keys.',
      from: { path: `^src/(${FOUNDATION})/`, pathNot: TEST_CODE },
      to: { path: `^src/(${FEATURES})/`, pathNot: LEAF_MODULES },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a cycle of types still ties the modules' designs together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
    },
  },
}
