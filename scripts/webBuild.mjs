// Builds the web app into dist/ when it is missing or older than anything it is made from.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

// TARSEL_WEB_DIR lets engineers working in one checkout keep separate builds.
export const webDir = process.env.TARSEL_WEB_DIR
  ? resolve(root, process.env.TARSEL_WEB_DIR)
  : join(root, 'dist')

const SOURCES = [
  'src',
  'scripts/webShell.mjs',
  'scripts/serviceWorker.js',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'package.json',
]

function newestMtime(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path)) {
    if (entry === 'vendor' || entry.startsWith('.')) continue
    newest = Math.max(newest, newestMtime(join(path, entry)))
  }
  return newest
}

export function isWebBuildStale() {
  const index = join(webDir, 'index.html')
  if (!existsSync(index)) return true
  const built = statSync(index).mtimeMs
  return SOURCES.some((source) => newestMtime(join(root, source)) > built)
}

export function ensureWebBuild() {
  if (!isWebBuildStale()) return false
  console.log(`Building the web app (${webDir})...`)
  // Exports in one checkout share Metro's cache and public/vendor: run them one at a time.
  mkdirSync(join(root, '.cache'), { recursive: true })
  execFileSync(
    'flock',
    [
      join(root, '.cache', 'web-build.lock'),
      'sh',
      '-c',
      'node scripts/vendor.mjs && npx expo export --platform web --output-dir "$0" && node scripts/webShell.mjs "$0"',
      webDir,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      // This build is for the development backend, which takes the sign-in stand-in.
      env: { EXPO_PUBLIC_APPLE_SIGN_IN_STAND_IN: '1', ...process.env },
    },
  )
  return true
}
