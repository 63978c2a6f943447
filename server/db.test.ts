import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import Database from 'better-sqlite3'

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

it('gives e-mail keys to accounts of an older database, the older of two clashing ones first', () => {
  open().close()
  const file = join(dir, 'tarsel.db')
  const older = new Database(file)
  // Back to the version before keys, with two accounts the old rules let apart.
  older.exec('DROP INDEX users_by_email_key; ALTER TABLE users DROP COLUMN email_key')
  older.exec('ALTER TABLE tokens DROP COLUMN last_used_at')
  older.exec('DROP TABLE provider_identities; DROP TABLE password_resets')
  older.exec('DROP TABLE splits')
  older.exec('DROP TABLE song_presets')
  older.pragma('user_version = 4')
  const insert = older.prepare(
    "INSERT INTO users (name, email, password_hash, created_at) VALUES ('x', ?, 'h', 0)",
  )
  insert.run('josé@example.com')
  insert.run('JOSÉ@example.com')
  older.close()

  const db = open()
  expect(db.prepare('SELECT email, email_key FROM users WHERE id > 1 ORDER BY id').all()).toEqual([
    { email: 'josé@example.com', email_key: 'josé@example.com' },
    { email: 'JOSÉ@example.com', email_key: null },
  ])
  db.close()
})
