import Database from 'better-sqlite3'

import { type SqlDriver, type SqlRow, type SqlValue } from './driver'

/**
 * The Node driver for tests: expo-sqlite needs a device or a browser. Only tests import this
 * file, so the native module never reaches the app bundle.
 */
export async function openBetterSqliteDriver(filename = ':memory:'): Promise<SqlDriver> {
  const db = new Database(filename)
  // Resolve on a later turn, as the device driver does, so tests see the same interleaving.
  const later = <T>(work: () => T) =>
    new Promise<T>((resolve, reject) =>
      setImmediate(() => {
        try {
          resolve(work())
        } catch (error) {
          reject(error)
        }
      }),
    )
  return {
    exec: (sql) => later(() => void db.exec(sql)),
    run: (sql, params: readonly SqlValue[] = []) =>
      later(() => {
        const result = db.prepare(sql).run(...params)
        return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) }
      }),
    all: (sql, params: readonly SqlValue[] = []) =>
      later(() => db.prepare(sql).all(...params) as SqlRow[]),
    close: () => later(() => void db.close()),
  }
}
