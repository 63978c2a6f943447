import { type Catalog, isScalar, type ObjectSchema, primaryKeyOf } from './catalog'
import { type SqlDriver, type SqlRow, type SqlValue } from './driver'
import {
  chunks,
  fromSql,
  listTable,
  placeholders,
  quote,
  ROW,
  whereClause,
  type Where,
} from './sql'

export type PlainObject = Record<string, unknown>

/** Queries that give plain copies of rows, with linked and listed rows copied in. */
export function createReads(driver: SqlDriver, catalog: Catalog) {
  async function selectIn(table: string, column: string, values: readonly SqlValue[]) {
    const rows: SqlRow[] = []
    for (const part of chunks(values)) {
      rows.push(
        ...(await driver.all(
          `SELECT * FROM ${quote(table)} WHERE ${quote(column)} IN (${placeholders(part.length)})`,
          part,
        )),
      )
    }
    return rows
  }

  async function linkedCopies(property: string, objectType: string, rows: readonly SqlRow[]) {
    const target = catalog.get(objectType)
    const key = primaryKeyOf(target)!.name
    const keys = [...new Set(rows.map((row) => row[property]).filter((value) => value !== null))]
    const targetRows = keys.length ? await selectIn(target.name, key, keys) : []
    const targets = await materialize(target, targetRows)
    const byKey = new Map(targetRows.map((row, i) => [row[key], targets[i]]))
    return rows.map((row) => byKey.get(row[property] ?? null) ?? null)
  }

  async function listedCopies(
    schema: ObjectSchema,
    property: string,
    objectType: string,
    rows: readonly SqlRow[],
  ) {
    const owners = rows.map((row) => row.$row)
    const links: SqlRow[] = []
    for (const part of chunks(owners)) {
      links.push(
        ...(await driver.all(
          `SELECT owner, target FROM ${quote(listTable(schema.name, property))} ` +
            `WHERE owner IN (${placeholders(part.length)}) ORDER BY owner, pos`,
          part,
        )),
      )
    }
    const target = catalog.get(objectType)
    const targetRows = await selectIn(target.name, '$row', [
      ...new Set(links.map((link) => link.target)),
    ])
    const targets = await materialize(target, targetRows)
    const byRow = new Map(targetRows.map((row, i) => [row.$row, targets[i]]))
    const lists = new Map<SqlValue, unknown[]>(owners.map((owner) => [owner, []]))
    for (const link of links) {
      const item = byRow.get(link.target)
      if (item) lists.get(link.owner)!.push(item)
    }
    return rows.map((row) => lists.get(row.$row))
  }

  async function materialize(
    schema: ObjectSchema,
    rows: readonly SqlRow[],
  ): Promise<PlainObject[]> {
    const copies: PlainObject[] = rows.map(() => ({}))
    for (const [name, property] of Object.entries(schema.properties)) {
      let values: unknown[]
      if (isScalar(property)) {
        values = rows.map((row) => fromSql(property, row[name] ?? null))
      } else if (property.type === 'object') {
        values = await linkedCopies(name, property.objectType, rows)
      } else {
        values = await listedCopies(schema, name, property.objectType, rows)
      }
      values.forEach((value, i) => (copies[i][name] = value))
    }
    return copies
  }

  return {
    materialize,
    async objects(name: string, where?: Where): Promise<PlainObject[]> {
      const schema = catalog.get(name)
      const clause = whereClause(schema, where)
      const rows = await driver.all(
        `SELECT * FROM ${quote(name)} WHERE ${clause.sql} ORDER BY ${ROW}`,
        clause.params,
      )
      return materialize(schema, rows)
    },
    async count(name: string, where?: Where): Promise<number> {
      const clause = whereClause(catalog.get(name), where)
      const rows = await driver.all(
        `SELECT COUNT(*) AS n FROM ${quote(name)} WHERE ${clause.sql}`,
        clause.params,
      )
      return Number(rows[0].n)
    },
  }
}
