import Database from 'better-sqlite3'
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs'
import { join } from 'node:path'

import { fillEmailKeys, migrate } from './migrations'
import { seed, seedPlayerData } from './seed'

export { emailKey } from './emailKey'

export type Db = Database.Database

/** Opens (or creates) a database file that only this system user can read. */
function openPrivate(file: string): Db {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600))
  // A file made by an older version kept the default mode; SQLite gives its -wal and -shm files
  // the mode of the database file.
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) chmodSync(path, 0o600)
  }
  return new Database(file)
}

export type DbOptions = { dataDir: string; demoEmail: string; demoPassword: string }

export function openDb({ dataDir, demoEmail, demoPassword }: DbOptions): Db {
  if (!existsSync(dataDir)) mkdirSync(dataDir, { recursive: true, mode: 0o700 })
  const db = openPrivate(join(dataDir, 'tarsel.db'))
  db.pragma('journal_mode = WAL')
  // With WAL this survives a killed process; only a power cut can lose the last commits. FULL
  // would sync the disk on every commit, inside the request, on the one script thread.
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  const fromVersion = migrate(db)
  if (fromVersion < 5) fillEmailKeys(db)
  seed(db, demoEmail, demoPassword)
  // Sample data that came with version 2 goes in once, on a fresh database or on the upgrade.
  if (fromVersion < 2) seedPlayerData(db, demoEmail)
  // The demo account's address counts as verified from the version that added verification.
  if (fromVersion < 3) {
    db.prepare('UPDATE users SET email_verified = 1 WHERE email = ?').run(demoEmail)
  }
  return db
}
