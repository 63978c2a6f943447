import { build } from 'esbuild'
import { mkdirSync, writeFileSync } from 'node:fs'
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

async function bundle(name: string) {
  mkdirSync(PAGES_OUT_DIR, { recursive: true })
  await build({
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
    conditions: ['browser', 'import', 'default'],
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
  writeFileSync(
    join(PAGES_OUT_DIR, `${name}.html`),
    `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head>` +
      `<body><div id="root"></div><script type="module" src="./${name}.js"></script></body></html>`,
  )
}
