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
  older.exec('ALTER TABLE push_tokens DROP COLUMN stream_secret; DROP TABLE email_confirmations')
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

it('upgrades a database whose user ids could come back, keeping every id and every row', () => {
  open().close()
  const file = join(dir, 'tarsel.db')
  // The table as the older schema made it: the same columns, ids without AUTOINCREMENT.
  const older = new Database(file)
  older.pragma('foreign_keys = OFF')
  const sql = (
    older.prepare("SELECT sql FROM sqlite_master WHERE name = 'users'").get() as {
      sql: string
    }
  ).sql
  older.exec(
    sql.replace(/^CREATE TABLE "?users"?/, 'CREATE TABLE users_old').replace(' AUTOINCREMENT', ''),
  )
  older.exec('INSERT INTO users_old SELECT * FROM users; DROP TABLE users')
  older.exec('ALTER TABLE users_old RENAME TO users; DELETE FROM sqlite_sequence')
  older.exec('CREATE UNIQUE INDEX users_by_email_key ON users (email_key)')
  older.exec('ALTER TABLE push_tokens DROP COLUMN stream_secret; DROP TABLE email_confirmations')
  older.pragma('user_version = 8')
  const insert = older.prepare(
    "INSERT INTO users (name, email, email_key, password_hash, created_at) VALUES ('x', ?, ?, 'h', 0)",
  )
  const bia = Number(insert.run('bia@example.com', 'bia@example.com').lastInsertRowid)
  older
    .prepare("INSERT INTO user_playlists (user_id, name, created_at) VALUES (?, 'Bia', 0)")
    .run(bia)
  older.prepare("INSERT INTO tokens (token_hash, user_id, created_at) VALUES ('t', ?, 0)").run(bia)
  expect(older.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get('users')).not.toEqual(
    expect.objectContaining({ sql: expect.stringContaining('AUTOINCREMENT') }),
  )
  older.close()

  const db = open()
  expect(db.prepare('SELECT id, email FROM users ORDER BY id').all()).toEqual([
    { id: 1, email: 'demo@example.com' },
    { id: bia, email: 'bia@example.com' },
  ])
  expect(db.prepare('SELECT user_id FROM user_playlists WHERE name = ?').get('Bia')).toEqual({
    user_id: bia,
  })
  expect(db.prepare('SELECT user_id FROM tokens').all()).toEqual([{ user_id: bia }])
  expect(db.pragma('foreign_keys', { simple: true })).toBe(1)

  // The deleted account's rows go by cascade, and its id is never given again.
  db.prepare('DELETE FROM users WHERE id = ?').run(bia)
  expect(db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 })
  const next = db
    .prepare(
      "INSERT INTO users (name, email, email_key, password_hash, created_at) VALUES ('y', 'y@x.org', 'y@x.org', 'h', 0)",
    )
    .run().lastInsertRowid
  expect(Number(next)).toBe(bia + 1)
  db.close()
})
