// npm run bench: runs every bench/*.bench.ts in turn; each prints its own figures.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

import { root } from './webBuild.mjs'

const dir = join(root, 'bench')
const only = process.argv.slice(2)
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((name) => name.endsWith('.bench.ts'))
      .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
      .sort()
  : []

if (files.length === 0) console.log('No benchmarks to run.')
let failed = 0
for (const file of files) {
  console.log(`\n== ${file}`)
  const result = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(dir, file)], {
    cwd: root,
    stdio: 'inherit',
  })
  if (result.status !== 0) failed += 1
}
process.exit(failed > 0 ? 1 : 0)
