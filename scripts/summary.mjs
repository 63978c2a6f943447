// Sums the Jest and Playwright results into the plain "N passed, N failed" line CI reads.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

import { root } from './webBuild.mjs'

const read = (name) => {
  const file = join(root, 'test-reports', name)
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
}

let passed = 0
let failed = 0
const jest = read('jest.json')
if (jest) {
  passed += jest.numPassedTests
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0)
}
const e2e = read('e2e.json')
if (e2e) {
  passed += e2e.stats.expected
  failed += e2e.stats.unexpected + e2e.stats.flaky
}
console.log(`${passed} passed, ${failed} failed`)
