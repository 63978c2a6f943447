/** A value SQLite stores and binds: booleans travel as 0 and 1. */
export type SqlValue = string | number | null

export type SqlRow = Record<string, SqlValue>

/**
 * The little of SQLite that the object store needs. Values always travel as bound parameters;
 * `exec` is only for fixed statements of our own (schema changes, transaction control).
 */
export type SqlDriver = {
  exec(sql: string): Promise<void>
  run(
    sql: string,
    params?: readonly SqlValue[],
  ): Promise<{ changes: number; lastInsertRowId: number }>
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>
  close(): Promise<void>
}

export type OpenSqlDriver = () => Promise<SqlDriver>
