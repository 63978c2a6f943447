// npm run e2e: make sure the web build is current, then run the browser tests.
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'

import { ensureWebBuild, root } from './webBuild.mjs'
import { findChromium } from '../e2e/chromium.mjs'

if (!findChromium()) {
  console.error(
    'Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  )
  process.exit(1)
}
ensureWebBuild()
const result = spawnSync(
  join(root, 'node_modules', '.bin', 'playwright'),
  ['test', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
)
process.exit(result.status ?? 1)
