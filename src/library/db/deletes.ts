import { type Catalog, isScalar, type ObjectSchema, primaryKeyOf, type Reference } from './catalog'
import { type SqlDriver, type SqlValue } from './driver'
import { type PlainObject } from './reads'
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

export type DeleteOptions = {
  /** Rows that another row still links to or lists stay. */
  keepLinked?: boolean
}

/** Deletions that empty the links and lists pointing at the rows they take. */
export function createDeletes(driver: SqlDriver, catalog: Catalog) {
  function isUnreferenced(schema: ObjectSchema, { owner, property, kind }: Reference) {
    const table = quote(schema.name)
    return kind === 'object'
      ? `NOT EXISTS (SELECT 1 FROM ${quote(owner.name)} o WHERE o.${quote(property)} = ${table}.${quote(schema.primaryKey!)})`
      : `NOT EXISTS (SELECT 1 FROM ${quote(listTable(owner.name, property))} l WHERE l.target = ${table}.${ROW})`
  }

  async function dropReferences(
    references: readonly Reference[],
    rows: SqlValue[],
    keys: SqlValue[],
  ) {
    for (const { owner, property, kind } of references) {
      if (kind === 'list') {
        await driver.run(
          `DELETE FROM ${quote(listTable(owner.name, property))} WHERE target IN (${placeholders(rows.length)})`,
          rows,
        )
      } else {
        await driver.run(
          `UPDATE ${quote(owner.name)} SET ${quote(property)} = NULL WHERE ${quote(property)} IN (${placeholders(keys.length)})`,
          keys,
        )
      }
    }
  }

  async function dropOwnLists(schema: ObjectSchema, rows: SqlValue[]) {
    for (const [property, spec] of Object.entries(schema.properties)) {
      if (spec.type !== 'list') continue
      await driver.run(
        `DELETE FROM ${quote(listTable(schema.name, property))} WHERE owner IN (${placeholders(rows.length)})`,
        rows,
      )
    }
  }

  return {
    /** Deletes the matching rows and gives back their own values (links and lists left out). */
    async delete(name: string, where: Where, options: DeleteOptions = {}): Promise<PlainObject[]> {
      const schema = catalog.get(name)
      const clause = whereClause(schema, where)
      const references = catalog.referencesTo(name)
      const conditions = [clause.sql]
      if (options.keepLinked) conditions.push(...references.map((r) => isUnreferenced(schema, r)))
      const matching = await driver.all(
        `SELECT * FROM ${quote(name)} WHERE ${conditions.join(' AND ')} ORDER BY ${ROW}`,
        clause.params,
      )
      const key = primaryKeyOf(schema)?.name
      for (const part of chunks(matching)) {
        const rows = part.map((row) => row.$row)
        // Kept rows have no references left to empty.
        if (!options.keepLinked) {
          await dropReferences(references, rows, key ? part.map((row) => row[key]) : [])
        }
        await dropOwnLists(schema, rows)
        await driver.run(
          `DELETE FROM ${quote(name)} WHERE ${ROW} IN (${placeholders(rows.length)})`,
          rows,
        )
      }
      return matching.map((row) =>
        Object.fromEntries(
          Object.entries(schema.properties).flatMap(([property, spec]) =>
            isScalar(spec) ? [[property, fromSql(spec, row[property] ?? null)]] : [],
          ),
        ),
      )
    },
  }
}
