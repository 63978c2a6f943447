import { build, type Plugin } from 'esbuild'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { PAGES_OUT_DIR, ROOT } from './paths'

const built = new Map<string, Promise<void>>()

/**
 * Bundles e2e/pages/<name>.ts for the browser, the way the web build resolves modules
 * (.web variants first, react-native as react-native-web), with an HTML page around it.
 * The backend serves the output under /__test/.
 */
export function buildTestPage(name: string): Promise<void> {
  let pending = built.get(name)
  if (!pending) {
    pending = bundle(name)
    built.set(name, pending)
  }
  return pending
}

const SQLITE_WORKER = 'expo-sqlite-worker.js'
let sqliteWorker: Promise<unknown> | null = null

/**
 * expo-sqlite starts its web worker from a path that only Metro resolves; point it at a worker
 * bundled beside the page (with its wasm file), built once per output folder.
 */
const expoSqliteWorker: Plugin = {
  name: 'expo-sqlite-worker',
  setup(pluginBuild) {
    // The module only needs the web-module helpers; the whole 'expo' package would start its
    // development reload client, which has no bundler to talk to here.
    pluginBuild.onResolve({ filter: /^expo$/ }, (args) =>
      /expo-sqlite/.test(args.importer)
        ? pluginBuild.resolve('expo-modules-core', {
            kind: args.kind,
            resolveDir: join(ROOT, 'node_modules'),
          })
        : undefined,
    )
    // Its development tools client dials a bundler socket that test pages do not have.
    pluginBuild.onLoad({ filter: /expo-sqlite[\\/].*SQLiteDevToolsClient\.(ts|js)$/ }, () => ({
      contents:
        'export async function registerDatabaseForDevToolsAsync() {}\n' +
        'export async function unregisterDatabaseForDevToolsAsync() {}\n' +
        'export async function closeDevToolsClientAsync() {}\n',
      loader: 'js',
    }))
    pluginBuild.onLoad({ filter: /expo-sqlite[\\/]web[\\/]SQLiteModule\.ts$/ }, (args) => {
      sqliteWorker ??= build({
        entryPoints: [join(args.path, '..', 'worker.ts')],
        outfile: join(PAGES_OUT_DIR, SQLITE_WORKER),
        bundle: true,
        format: 'iife',
        platform: 'browser',
        target: 'es2022',
        loader: { '.wasm': 'file' },
        logLevel: 'error',
      })
      const source = readFileSync(args.path, 'utf8').replace(
        "new URL('./worker', window.location.href)",
        `new URL('./${SQLITE_WORKER}', import.meta.url)`,
      )
      return { contents: source, loader: 'ts' }
    })
  },
}

async function bundle(name: string) {
  mkdirSync(PAGES_OUT_DIR, { recursive: true })
  await build({
    plugins: [expoSqliteWorker],
    entryPoints: [join(ROOT, 'e2e', 'pages', `${name}.ts`)],
    outfile: join(PAGES_OUT_DIR, `${name}.js`),
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    sourcemap: 'inline',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    // esbuild adds "import" or "require" by how a module is asked for: a require() of a package
    // with both builds (the @babel/runtime helpers) must get its CommonJS one.
    conditions: ['browser'],
    alias: { '@': join(ROOT, 'src'), 'react-native': 'react-native-web' },
    define: {
      __DEV__: 'true',
      'process.env.NODE_ENV': '"development"',
      // Build-time settings read EXPO_PUBLIC_* variables; test pages use their defaults.
      'process.env': '{}',
      global: 'globalThis',
    },
    loader: { '.png': 'dataurl', '.ttf': 'file', '.js': 'jsx' },
    logLevel: 'error',
  })
  await sqliteWorker
  writeFileSync(
    join(PAGES_OUT_DIR, `${name}.html`),
    `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head>` +
      `<body><div id="root"></div><script type="module" src="./${name}.js"></script></body></html>`,
  )
}
