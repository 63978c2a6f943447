import { type KnipConfig } from 'knip'

// Unused files, exports and dependencies, checked by `npm run lint:unused` (part of `npm run lint`).
// An export that stays on purpose says why beside it with a `@public` tag.
const config: KnipConfig = {
  // Besides package.json's main (index.ts), where both builds start: src/app, every screen and the
  // stores are reached from it, so a module in them that nothing imports is reported.
  entry: [
    // The device build's adapters: Metro picks a `.native` file over its web sibling.
    'src/**/*.native.{ts,tsx}',
    // The screens the navigators fetch on demand.
    'src/**/lazy/*.{ts,tsx}',
    // Metro hands these to the web build in place of the icon sets (see metro.config.js).
    'src/ui/iconFont/*.tsx',
    // Browser harness pages, bundled one by one for the specs, and the specs.
    'e2e/pages/*.{ts,tsx}',
    'e2e/**/*.spec.ts',
    // What `npm run bench` runs, and the pages the browser benchmarks open.
    'bench/*.bench.ts',
    'bench/pages/*.ts',
    'scripts/**/*.{js,mjs}',
    // Started by server/index.ts in a child process of its own.
    'server/media/ensureMain.ts',
    // Jest's set-up files; the tests and what they import are found through jest.config.js.
    'test/setup*.ts',
    'metro/*.{js,mjs}',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}'],
  // An export its own module uses is not dead code, only wider than it needs to be.
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // React Navigation's install for material-top-tabs names it beside the navigator.
    'react-native-tab-view',
    // Read as a file: scripts/vendor.mjs copies it into the web build, bench/ loads it likewise.
    'signalsmith-stretch',
    // They come with expo and jest, which pick them up from babel.config.js and jest.config.js.
    'babel-preset-expo',
    'babel-jest',
    // scripts/bundleReport.mjs reads source maps with the copy Metro brings along.
    'source-map',
    // Asked for by app.json's userInterfaceStyle on Android; adding it is a device-build change
    // of its own.
    'expo-system-ui',
  ],
  // util-linux's, on every machine the web build runs on.
  ignoreBinaries: ['flock'],
  ignoreIssues: {
    // A port's web adapter re-exports the port's types as its device adapter does, so that
    // `@/platform/<port>` offers the same names on both builds.
    'src/platform/*/index.ts': ['types'],
  },
}

export default config
