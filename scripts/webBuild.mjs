// Builds the web app into dist/ when it is missing or older than anything it is made from.
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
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
  const index = join(root, 'dist', 'index.html')
  if (!existsSync(index)) return true
  const built = statSync(index).mtimeMs
  return SOURCES.some((source) => newestMtime(join(root, source)) > built)
}

export function ensureWebBuild() {
  if (!isWebBuildStale()) return false
  console.log('Building the web app (dist/)...')
  execFileSync('npm', ['run', '--silent', 'build:web'], { cwd: root, stdio: 'inherit' })
  return true
}
