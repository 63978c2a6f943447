import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { driverScenarios } from './driverSuite'
import { testDrivers } from './testRealm'

describe.each(testDrivers)('the object database on %s', (_, openDriver) => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'suite-'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it.each(Object.entries(driverScenarios))('%s', async (_, scenario) => {
    const file = join(dir, 'suite.db')
    const { seen, expected } = await scenario(() => openDriver(file))
    expect(seen).toEqual(expected)
  })
})
