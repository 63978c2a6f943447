import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { openDb } from './db'

let dir: string

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tarsel-db-'))
})

afterEach(() => rmSync(dir, { recursive: true, force: true }))

const open = () => openDb({ dataDir: dir, demoEmail: 'demo@example.com', demoPassword: 'secret' })

it('seeds the demo playlist and settings once, so deleting them lasts across restarts', () => {
  const first = open()
  expect(first.prepare('SELECT name FROM user_playlists').all()).toEqual([{ name: 'Practice set' }])
  first.prepare('DELETE FROM user_playlists').run()
  first.prepare('DELETE FROM preferences').run()
  first.close()

  const again = open()
  expect(again.prepare('SELECT COUNT(*) AS n FROM user_playlists').get()).toEqual({ n: 0 })
  expect(again.prepare('SELECT COUNT(*) AS n FROM preferences').get()).toEqual({ n: 0 })
  again.close()
})
