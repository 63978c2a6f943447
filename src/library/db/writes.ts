import { type Catalog, describe, isScalar, type ObjectSchema, primaryKeyOf } from './catalog'
import { type SqlDriver, type SqlValue } from './driver'
import { ObjectStoreError } from './errors'
import { type PlainObject } from './reads'
import { CHUNK, listTable, placeholders, quote, ROW, toSql } from './sql'

type RowValues = {
  columns: string[]
  values: SqlValue[]
  lists: { name: string; rows: SqlValue[] }[]
}

// Three parameters a list entry.
const LIST_ENTRIES_PER_INSERT = Math.floor(CHUNK / 3)

/** Upserts in update mode "modified": only the properties a record holds are written. */
export function createWrites(driver: SqlDriver, catalog: Catalog) {
  function recordOf(schema: ObjectSchema, record: unknown, at: string): PlainObject {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new ObjectStoreError(`${at}: expected a ${schema.name} record, got ${describe(record)}`)
    }
    return record as PlainObject
  }

  async function existingRow(schema: ObjectSchema, input: PlainObject, at: string) {
    const key = primaryKeyOf(schema)
    if (!key) return null
    const keyValue = toSql(key.property, input[key.name], `${at}.${key.name}`)
    const found = await driver.all(
      `SELECT ${ROW} FROM ${quote(schema.name)} WHERE ${quote(key.name)} = ?`,
      [keyValue],
    )
    return found[0]?.$row ?? null
  }

  /** The row's column values and lists, upserting the linked and listed records on the way. */
  async function valuesOf(
    schema: ObjectSchema,
    input: PlainObject,
    isNew: boolean,
    at: string,
  ): Promise<RowValues> {
    const out: RowValues = { columns: [], values: [], lists: [] }
    for (const [name, property] of Object.entries(schema.properties)) {
      const value = input[name]
      if (!isNew && value === undefined) continue
      const where = `${at}.${name}`
      if (isScalar(property)) {
        out.columns.push(name)
        out.values.push(toSql(property, value, where))
      } else if (property.type === 'object') {
        out.columns.push(name)
        out.values.push(await linkTo(property.objectType, value, where))
      } else {
        const items = value ?? []
        if (!Array.isArray(items)) {
          throw new ObjectStoreError(`${where}: expected a list, got ${describe(value)}`)
        }
        const target = catalog.get(property.objectType)
        const rows: SqlValue[] = []
        for (let i = 0; i < items.length; i++) {
          rows.push(await upsertRow(target, items[i], `${where}[${i}]`))
        }
        out.lists.push({ name, rows })
      }
    }
    return out
  }

  async function linkTo(objectType: string, value: unknown, where: string): Promise<SqlValue> {
    if (value === null || value === undefined) return null
    const target = catalog.get(objectType)
    await upsertRow(target, value, where)
    return toSql(primaryKeyOf(target)!.property, (value as PlainObject)[target.primaryKey!], where)
  }

  async function storeRow(schema: ObjectSchema, existing: SqlValue, row: RowValues) {
    const table = quote(schema.name)
    if (existing === null) {
      const inserted = await driver.run(
        row.columns.length
          ? `INSERT INTO ${table} (${row.columns.map(quote).join(', ')}) VALUES (${placeholders(row.columns.length)})`
          : `INSERT INTO ${table} DEFAULT VALUES`,
        row.values,
      )
      return inserted.lastInsertRowId
    }
    if (row.columns.length) {
      await driver.run(
        `UPDATE ${table} SET ${row.columns.map((c) => `${quote(c)} = ?`).join(', ')} WHERE ${ROW} = ?`,
        [...row.values, existing],
      )
    }
    return existing
  }

  // The list is replaced; the rows it held stay in their own table. A new row has no list yet:
  // row ids are never reused, and a deletion takes a row's list with it.
  async function writeList(
    table: string,
    owner: SqlValue,
    targets: readonly SqlValue[],
    isNew: boolean,
  ) {
    if (!isNew) await driver.run(`DELETE FROM ${quote(table)} WHERE owner = ?`, [owner])
    for (let start = 0; start < targets.length; start += LIST_ENTRIES_PER_INSERT) {
      const part = targets.slice(start, start + LIST_ENTRIES_PER_INSERT)
      await driver.run(
        `INSERT INTO ${quote(table)} (owner, pos, target) VALUES ${part.map(() => '(?, ?, ?)').join(', ')}`,
        part.flatMap((target, i) => [owner, start + i, target]),
      )
    }
  }

  async function upsertRow(schema: ObjectSchema, record: unknown, at: string): Promise<SqlValue> {
    const input = recordOf(schema, record, at)
    const existing = await existingRow(schema, input, at)
    const values = await valuesOf(schema, input, existing === null, at)
    const row = await storeRow(schema, existing, values)
    for (const list of values.lists) {
      await writeList(listTable(schema.name, list.name), row, list.rows, existing === null)
    }
    return row
  }

  return {
    async upsert(name: string, record: unknown): Promise<void> {
      await upsertRow(catalog.get(name), record, name)
    },
  }
}
