import { openDatabaseAsync } from 'expo-sqlite'

import { type SqlDriver, type SqlRow, type SqlValue } from './driver'

// Only the async API: the sync one needs cross-origin isolation on the web.
export async function openExpoSqliteDriver(databaseName: string): Promise<SqlDriver> {
  const db = await openDatabaseAsync(databaseName)
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params: readonly SqlValue[] = []) => {
      const result = await db.runAsync(sql, [...params])
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId }
    },
    all: (sql, params: readonly SqlValue[] = []) => db.getAllAsync<SqlRow>(sql, [...params]),
    close: () => db.closeAsync(),
  }
}
