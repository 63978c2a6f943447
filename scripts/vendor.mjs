// Copies browser-side library files that must be served untouched (not through the bundler's
// minifier) into public/vendor, which the web export publishes as /vendor.
import { copyFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const files = [
  ['node_modules/signalsmith-stretch/SignalsmithStretch.mjs', 'SignalsmithStretch.mjs'],
]

mkdirSync(join(root, 'public', 'vendor'), { recursive: true })
for (const [from, to] of files) copyFileSync(join(root, from), join(root, 'public', 'vendor', to))
