import { type Catalog, isScalar, type ObjectSchema } from './catalog'
import { type SqlDriver } from './driver'
import { ObjectStoreError } from './errors'
import { columnType, EMPTY_VALUES, listTable, quote, ROW } from './sql'

/** The tables, columns and indexes a database file holds. */
export type Layout = {
  columns: ReadonlyMap<string, ReadonlySet<string>>
  indexes: ReadonlySet<string>
}

export async function readLayout(driver: SqlDriver): Promise<Layout> {
  const rows = await driver.all(
    "SELECT m.name AS tableName, p.name AS columnName FROM sqlite_master m, pragma_table_info(m.name) p WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%'",
  )
  const columns = new Map<string, Set<string>>()
  for (const row of rows) {
    const table = String(row.tableName)
    if (!columns.has(table)) columns.set(table, new Set())
    columns.get(table)!.add(String(row.columnName))
  }
  const indexes = await driver.all("SELECT name FROM sqlite_master WHERE type = 'index'")
  return { columns, indexes: new Set(indexes.map((row) => String(row.name))) }
}

const indexName = (table: string, column: string) => `${table}$${column}`

function createTable(catalog: Catalog, schema: ObjectSchema): string {
  const definitions = Object.entries(schema.properties)
    .filter(([, property]) => property.type !== 'list')
    .map(
      ([name, property]) =>
        `${quote(name)} ${columnType(catalog, property)}${name === schema.primaryKey ? ' UNIQUE' : ''}`,
    )
  return `CREATE TABLE ${quote(schema.name)} (${[`${ROW} INTEGER PRIMARY KEY AUTOINCREMENT`, ...definitions].join(', ')})`
}

function addMissingColumns(catalog: Catalog, schema: ObjectSchema, present: ReadonlySet<string>) {
  const statements: string[] = []
  for (const [name, property] of Object.entries(schema.properties)) {
    if (property.type === 'list' || present.has(name)) continue
    if (name === schema.primaryKey) {
      throw new ObjectStoreError(
        `${schema.name} has no ${name} column: the database was written by an app this version cannot read`,
      )
    }
    const empty =
      isScalar(property) && !property.optional ? ` DEFAULT ${EMPTY_VALUES[property.type]}` : ''
    statements.push(
      `ALTER TABLE ${quote(schema.name)} ADD COLUMN ${quote(name)} ${columnType(catalog, property)}${empty}`,
    )
  }
  return statements
}

// Queried columns and link columns (deletions look for rows that still link) get an index.
function missingIndexes(schema: ObjectSchema, layout: Layout) {
  return Object.entries(schema.properties)
    .filter(([name, property]) =>
      property.type === 'object'
        ? true
        : isScalar(property) && !!property.indexed && name !== schema.primaryKey,
    )
    .map(([name]) => [indexName(schema.name, name), name] as const)
    .filter(([index]) => !layout.indexes.has(index))
    .map(
      ([index, name]) => `CREATE INDEX ${quote(index)} ON ${quote(schema.name)} (${quote(name)})`,
    )
}

function missingLists(schema: ObjectSchema, layout: Layout) {
  const statements: string[] = []
  for (const [name, property] of Object.entries(schema.properties)) {
    if (property.type !== 'list') continue
    const list = listTable(schema.name, name)
    if (!layout.columns.has(list)) {
      statements.push(
        `CREATE TABLE ${quote(list)} (owner INTEGER NOT NULL, pos INTEGER NOT NULL, target INTEGER NOT NULL)`,
      )
    }
    for (const [suffix, columns] of [
      ['owner', 'owner, pos'],
      ['target', 'target'],
    ]) {
      const index = indexName(list, suffix)
      if (!layout.indexes.has(index)) {
        statements.push(`CREATE INDEX ${quote(index)} ON ${quote(list)} (${columns})`)
      }
    }
  }
  return statements
}

/**
 * The statements that bring a database up to the schemas: missing tables, columns and indexes
 * are added. Nothing is ever dropped: tables and columns the schemas do not declare, from an older
 * version or a newer one, keep their data.
 */
export function upgradeStatements(catalog: Catalog, layout: Layout): string[] {
  return catalog.all.flatMap((schema) => {
    const present = layout.columns.get(schema.name)
    return [
      ...(present ? addMissingColumns(catalog, schema, present) : [createTable(catalog, schema)]),
      ...missingIndexes(schema, layout),
      ...missingLists(schema, layout),
    ]
  })
}
