import { type SqlDriver, type SqlRow, type SqlValue } from './driver'

/**
 * A small object store over SQLite: schemas with primary keys, links to one row, ordered lists
 * of rows, equality queries, upserts that write only the given properties, and schema-version
 * upgrades. Each schema is a table; each list property is a table of (owner, pos, target).
 */

export type ScalarType = 'int' | 'double' | 'string' | 'bool'

export type PropertySchema =
  | { type: ScalarType; optional?: boolean }
  /** A link to one row of `objectType`, found by its primary key; a link may be empty. */
  | { type: 'object'; objectType: string }
  /** An ordered list of rows of `objectType`. */
  | { type: 'list'; objectType: string }

export type ObjectSchema = {
  name: string
  primaryKey?: string
  /** In declared order. */
  properties: Readonly<Record<string, PropertySchema>>
}

export type PlainObject = Record<string, unknown>
export type QueryValue = string | number | boolean | null
export type Where = Readonly<Record<string, QueryValue>>

export type StoreTransaction = {
  objects(name: string, where?: Where): Promise<PlainObject[]>
  count(name: string, where?: Where): Promise<number>
  /**
   * Creates the row, or updates the row with the record's primary key, writing only the
   * properties the record holds. Linked records with a primary key are upserted the same way;
   * records of a schema without one are always added.
   */
  upsert(name: string, record: unknown): Promise<void>
  /**
   * Deletes the matching rows and returns how many went. With `keepLinked`, rows that another
   * row still links to or lists stay.
   */
  delete(name: string, where: Where, options?: { keepLinked?: boolean }): Promise<number>
}

export type StoreReader = Pick<StoreTransaction, 'objects' | 'count'>

export type MigrationContext = { oldVersion: number; newVersion: number; tx: StoreTransaction }

export type StoreConfig = {
  schema: readonly ObjectSchema[]
  schemaVersion: number
  /** Runs inside the upgrade transaction when an existing database is older than schemaVersion. */
  onMigration?: (context: MigrationContext) => Promise<void>
}

export type ObjectStore = {
  readonly schemaVersion: number
  read<T>(work: (tx: StoreReader) => Promise<T>): Promise<T>
  write<T>(work: (tx: StoreTransaction) => Promise<T>): Promise<T>
  close(): Promise<void>
}

/** A refused write or query: a missing or mistyped value, an unknown schema or property. */
export class ObjectStoreError extends Error {
  name = 'ObjectStoreError'
}

const ROW = '"$row"'
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/
// Keeps IN lists under SQLite's smallest bound-parameter limit.
const CHUNK = 500

const quote = (identifier: string) => `"${identifier}"`
const listTable = (schema: string, property: string) => `${schema}$${property}`

const COLUMN_TYPES: Record<ScalarType, string> = {
  int: 'INTEGER',
  double: 'REAL',
  string: 'TEXT',
  bool: 'INTEGER',
}
// Filled into existing rows when an upgrade adds a column.
const EMPTY_VALUES: Record<ScalarType, string> = { int: '0', double: '0', string: "''", bool: '0' }

type ScalarProperty = { type: ScalarType; optional?: boolean }

const isScalar = (property: PropertySchema): property is ScalarProperty =>
  property.type !== 'object' && property.type !== 'list'

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value)
  if (value === null || value === undefined) return String(value)
  return typeof value === 'object' ? (Array.isArray(value) ? 'a list' : 'an object') : String(value)
}

function toSql(property: ScalarProperty, value: unknown, where: string): SqlValue {
  if (value === null || value === undefined) {
    if (property.optional) return null
    throw new ObjectStoreError(`${where}: a value is required`)
  }
  switch (property.type) {
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value
      break
    case 'double':
      // SQLite would store NaN as NULL and hand back something else than was written.
      if (typeof value === 'number' && !Number.isNaN(value)) return value
      break
    case 'string':
      if (typeof value === 'string') return value
      break
    case 'bool':
      if (typeof value === 'boolean') return value ? 1 : 0
      break
  }
  throw new ObjectStoreError(`${where}: expected ${property.type}, got ${describe(value)}`)
}

function fromSql(property: ScalarProperty, value: SqlValue): unknown {
  if (value === null) return null
  return property.type === 'bool' ? value !== 0 : value
}

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK))
  return out
}

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ')

type Catalog = {
  get(name: string): ObjectSchema
  all: readonly ObjectSchema[]
  /** Every (schema, property) that links to or lists rows of `target`. */
  referencesTo(target: string): { owner: ObjectSchema; property: string; kind: 'object' | 'list' }[]
}

function buildCatalog(schemas: readonly ObjectSchema[]): Catalog {
  const byName = new Map<string, ObjectSchema>()
  for (const schema of schemas) {
    if (!IDENTIFIER.test(schema.name) || byName.has(schema.name)) {
      throw new ObjectStoreError(`schema name ${describe(schema.name)} is invalid or repeated`)
    }
    byName.set(schema.name, schema)
  }
  for (const schema of schemas) {
    for (const [name, property] of Object.entries(schema.properties)) {
      if (!IDENTIFIER.test(name)) throw new ObjectStoreError(`${schema.name}.${name}: invalid name`)
      if (!isScalar(property) && !byName.get(property.objectType)) {
        throw new ObjectStoreError(`${schema.name}.${name}: unknown schema ${property.objectType}`)
      }
      if (property.type === 'object' && !byName.get(property.objectType)?.primaryKey) {
        throw new ObjectStoreError(`${schema.name}.${name}: links need a schema with a primary key`)
      }
    }
    if (schema.primaryKey !== undefined) {
      const key = schema.properties[schema.primaryKey]
      if (!key || (key.type !== 'int' && key.type !== 'string') || key.optional) {
        throw new ObjectStoreError(
          `${schema.name}: the primary key must be a required int or string`,
        )
      }
    }
  }
  // Copies follow links, so the schemas must not link in a circle.
  const visiting = new Set<string>()
  const done = new Set<string>()
  const visit = (name: string) => {
    if (done.has(name)) return
    if (visiting.has(name)) throw new ObjectStoreError(`schemas link in a circle through ${name}`)
    visiting.add(name)
    for (const property of Object.values(byName.get(name)!.properties)) {
      if (!isScalar(property)) visit(property.objectType)
    }
    visiting.delete(name)
    done.add(name)
  }
  schemas.forEach((schema) => visit(schema.name))

  return {
    all: schemas,
    get(name) {
      const schema = byName.get(name)
      if (!schema) throw new ObjectStoreError(`unknown schema ${describe(name)}`)
      return schema
    },
    referencesTo(target) {
      return schemas.flatMap((owner) =>
        Object.entries(owner.properties).flatMap(([property, spec]) =>
          !isScalar(spec) && spec.objectType === target
            ? [{ owner, property, kind: spec.type }]
            : [],
        ),
      )
    },
  }
}

function primaryKeyOf(schema: ObjectSchema): { name: string; property: ScalarProperty } | null {
  if (schema.primaryKey === undefined) return null
  return {
    name: schema.primaryKey,
    property: schema.properties[schema.primaryKey] as ScalarProperty,
  }
}

function columnType(catalog: Catalog, property: PropertySchema): string {
  if (isScalar(property)) return COLUMN_TYPES[property.type]
  const target = primaryKeyOf(catalog.get(property.objectType))!
  return COLUMN_TYPES[target.property.type]
}

function whereClause(schema: ObjectSchema, where: Where = {}): { sql: string; params: SqlValue[] } {
  const terms: string[] = []
  const params: SqlValue[] = []
  for (const [name, value] of Object.entries(where)) {
    const property = schema.properties[name]
    if (!property || !isScalar(property)) {
      throw new ObjectStoreError(`${schema.name}: cannot query by ${describe(name)}`)
    }
    if (value === undefined) throw new ObjectStoreError(`${schema.name}.${name}: no value to match`)
    const bound = toSql({ ...property, optional: true }, value, `${schema.name}.${name}`)
    if (bound === null) {
      terms.push(`${quote(name)} IS NULL`)
    } else {
      terms.push(`${quote(name)} = ?`)
      params.push(bound)
    }
  }
  return { sql: terms.length ? terms.join(' AND ') : '1', params }
}

function createTransaction(driver: SqlDriver, catalog: Catalog) {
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

  /** Plain copies of rows, with linked and listed rows copied in. */
  async function materialize(
    schema: ObjectSchema,
    rows: readonly SqlRow[],
  ): Promise<PlainObject[]> {
    const copies: PlainObject[] = rows.map(() => ({}))
    for (const [name, property] of Object.entries(schema.properties)) {
      if (isScalar(property)) {
        rows.forEach((row, i) => (copies[i][name] = fromSql(property, row[name] ?? null)))
      } else if (property.type === 'object') {
        const target = catalog.get(property.objectType)
        const key = primaryKeyOf(target)!.name
        const keys = [...new Set(rows.map((row) => row[name]).filter((value) => value !== null))]
        const targetRows = keys.length ? await selectIn(target.name, key, keys) : []
        const targets = await materialize(target, targetRows)
        const byKey = new Map(targetRows.map((row, i) => [row[key], targets[i]]))
        rows.forEach((row, i) => (copies[i][name] = byKey.get(row[name] ?? null) ?? null))
      } else {
        const target = catalog.get(property.objectType)
        const owners = rows.map((row) => row.$row)
        const links: SqlRow[] = []
        for (const part of chunks(owners)) {
          links.push(
            ...(await driver.all(
              `SELECT owner, target FROM ${quote(listTable(schema.name, name))} ` +
                `WHERE owner IN (${placeholders(part.length)}) ORDER BY owner, pos`,
              part,
            )),
          )
        }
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
        rows.forEach((row, i) => (copies[i][name] = lists.get(row.$row)))
      }
    }
    return copies
  }

  async function upsertRow(schema: ObjectSchema, record: unknown, at: string): Promise<SqlValue> {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new ObjectStoreError(`${at}: expected a ${schema.name} record, got ${describe(record)}`)
    }
    const input = record as PlainObject
    const key = primaryKeyOf(schema)
    let existing: SqlValue = null
    if (key) {
      const keyValue = toSql(key.property, input[key.name], `${at}.${key.name}`)
      const found = await driver.all(
        `SELECT ${ROW} FROM ${quote(schema.name)} WHERE ${quote(key.name)} = ?`,
        [keyValue],
      )
      existing = found[0]?.$row ?? null
    }
    const columns: string[] = []
    const values: SqlValue[] = []
    const lists: { name: string; rows: SqlValue[] }[] = []
    for (const [name, property] of Object.entries(schema.properties)) {
      const value = input[name]
      const isPresent = value !== undefined
      if (existing !== null && !isPresent) continue
      const where = `${at}.${name}`
      if (isScalar(property)) {
        columns.push(name)
        values.push(toSql(property, value, where))
      } else if (property.type === 'object') {
        columns.push(name)
        if (value === null || value === undefined) {
          values.push(null)
        } else {
          const target = catalog.get(property.objectType)
          await upsertRow(target, value, where)
          values.push(
            toSql(
              primaryKeyOf(target)!.property,
              (value as PlainObject)[target.primaryKey!],
              where,
            ),
          )
        }
      } else if (isPresent || existing === null) {
        const items = value ?? []
        if (!Array.isArray(items))
          throw new ObjectStoreError(`${where}: expected a list, got ${describe(value)}`)
        const target = catalog.get(property.objectType)
        const rows: SqlValue[] = []
        for (let i = 0; i < items.length; i++)
          rows.push(await upsertRow(target, items[i], `${where}[${i}]`))
        lists.push({ name, rows })
      }
    }
    let row = existing
    if (row === null) {
      const inserted = await driver.run(
        columns.length
          ? `INSERT INTO ${quote(schema.name)} (${columns.map(quote).join(', ')}) VALUES (${placeholders(columns.length)})`
          : `INSERT INTO ${quote(schema.name)} DEFAULT VALUES`,
        values,
      )
      row = inserted.lastInsertRowId
    } else if (columns.length) {
      await driver.run(
        `UPDATE ${quote(schema.name)} SET ${columns.map((c) => `${quote(c)} = ?`).join(', ')} WHERE ${ROW} = ?`,
        [...values, row],
      )
    }
    for (const list of lists) {
      const table = quote(listTable(schema.name, list.name))
      // The list is replaced; the rows it held stay in their own table.
      await driver.run(`DELETE FROM ${table} WHERE owner = ?`, [row])
      for (let pos = 0; pos < list.rows.length; pos++) {
        await driver.run(`INSERT INTO ${table} (owner, pos, target) VALUES (?, ?, ?)`, [
          row,
          pos,
          list.rows[pos],
        ])
      }
    }
    return row
  }

  const transaction: StoreTransaction = {
    async objects(name, where) {
      const schema = catalog.get(name)
      const clause = whereClause(schema, where)
      const rows = await driver.all(
        `SELECT * FROM ${quote(name)} WHERE ${clause.sql} ORDER BY ${ROW}`,
        clause.params,
      )
      return materialize(schema, rows)
    },
    async count(name, where) {
      const clause = whereClause(catalog.get(name), where)
      const rows = await driver.all(
        `SELECT COUNT(*) AS n FROM ${quote(name)} WHERE ${clause.sql}`,
        clause.params,
      )
      return Number(rows[0].n)
    },
    async upsert(name, record) {
      await upsertRow(catalog.get(name), record, name)
    },
    async delete(name, where, options = {}) {
      const schema = catalog.get(name)
      const clause = whereClause(schema, where)
      const references = catalog.referencesTo(name)
      const key = primaryKeyOf(schema)
      let condition = clause.sql
      if (options.keepLinked) {
        const kept = references.map(({ owner, property, kind }) =>
          kind === 'object'
            ? `NOT EXISTS (SELECT 1 FROM ${quote(owner.name)} o WHERE o.${quote(property)} = ${quote(name)}.${quote(key!.name)})`
            : `NOT EXISTS (SELECT 1 FROM ${quote(listTable(owner.name, property))} l WHERE l.target = ${quote(name)}.${ROW})`,
        )
        condition = [condition, ...kept].join(' AND ')
      }
      const matching = (column: string) =>
        `(SELECT ${column} FROM ${quote(name)} WHERE ${condition})`
      // Lists drop the deleted rows and links to them become empty, before the rows go.
      for (const { owner, property, kind } of references) {
        if (kind === 'list') {
          await driver.run(
            `DELETE FROM ${quote(listTable(owner.name, property))} WHERE target IN ${matching(ROW)}`,
            clause.params,
          )
        } else {
          await driver.run(
            `UPDATE ${quote(owner.name)} SET ${quote(property)} = NULL WHERE ${quote(property)} IN ${matching(quote(key!.name))}`,
            clause.params,
          )
        }
      }
      for (const [property, spec] of Object.entries(schema.properties)) {
        if (spec.type === 'list') {
          await driver.run(
            `DELETE FROM ${quote(listTable(name, property))} WHERE owner IN ${matching(ROW)}`,
            clause.params,
          )
        }
      }
      const result = await driver.run(
        `DELETE FROM ${quote(name)} WHERE ${condition}`,
        clause.params,
      )
      return result.changes
    },
  }
  return transaction
}

/** One operation on the connection at a time, in call order. */
function createLock() {
  let tail: Promise<unknown> = Promise.resolve()
  return <T>(work: () => Promise<T>): Promise<T> => {
    const result = tail.then(work)
    tail = result.catch(() => undefined)
    return result
  }
}

/**
 * The methods of a transaction, usable only until its work ends: a call kept for later would run
 * outside the lock.
 */
function scoped<T extends Record<string, (...args: never[]) => Promise<unknown>>>(
  methods: T,
): { view: T; end(): void } {
  let isOpen = true
  const view = Object.fromEntries(
    Object.entries(methods).map(([name, method]) => [
      name,
      (...args: never[]) =>
        isOpen
          ? method(...args)
          : Promise.reject(new ObjectStoreError('the transaction has ended')),
    ]),
  ) as T
  return { view, end: () => (isOpen = false) }
}

async function inTransaction<T>(driver: SqlDriver, work: () => Promise<T>): Promise<T> {
  await driver.exec('BEGIN IMMEDIATE')
  try {
    const result = await work()
    await driver.exec('COMMIT')
    return result
  } catch (error) {
    await driver.exec('ROLLBACK').catch(() => undefined)
    throw error
  }
}

async function tableColumns(driver: SqlDriver, table: string): Promise<string[]> {
  const rows = await driver.all('SELECT name FROM pragma_table_info(?)', [table])
  return rows.map((row) => String(row.name))
}

async function upgrade(
  driver: SqlDriver,
  catalog: Catalog,
  existingTables: Set<string>,
): Promise<void> {
  const expected = new Set<string>()
  for (const schema of catalog.all) {
    expected.add(schema.name)
    const table = quote(schema.name)
    const columns = Object.entries(schema.properties).filter(([, p]) => p.type !== 'list')
    if (!existingTables.has(schema.name)) {
      const definitions = columns.map(
        ([name, property]) =>
          `${quote(name)} ${columnType(catalog, property)}${name === schema.primaryKey ? ' UNIQUE' : ''}`,
      )
      await driver.exec(
        `CREATE TABLE ${table} (${[`${ROW} INTEGER PRIMARY KEY AUTOINCREMENT`, ...definitions].join(', ')})`,
      )
    } else {
      const present = await tableColumns(driver, schema.name)
      for (const [name, property] of columns) {
        if (present.includes(name)) continue
        if (name === schema.primaryKey) {
          throw new ObjectStoreError(`${schema.name}: a primary key cannot be added by the upgrade`)
        }
        const empty =
          isScalar(property) && !property.optional ? ` DEFAULT ${EMPTY_VALUES[property.type]}` : ''
        await driver.exec(
          `ALTER TABLE ${table} ADD COLUMN ${quote(name)} ${columnType(catalog, property)}${empty}`,
        )
      }
      for (const name of present) {
        if (name !== '$row' && !columns.some(([column]) => column === name)) {
          await driver.exec(`ALTER TABLE ${table} DROP COLUMN ${quote(name)}`)
        }
      }
    }
    for (const [name, property] of Object.entries(schema.properties)) {
      if (property.type !== 'list') continue
      const list = listTable(schema.name, name)
      expected.add(list)
      await driver.exec(
        `CREATE TABLE IF NOT EXISTS ${quote(list)} (owner INTEGER NOT NULL, pos INTEGER NOT NULL, target INTEGER NOT NULL);` +
          `CREATE INDEX IF NOT EXISTS ${quote(`${list}$owner`)} ON ${quote(list)} (owner, pos);` +
          `CREATE INDEX IF NOT EXISTS ${quote(`${list}$target`)} ON ${quote(list)} (target)`,
      )
    }
  }
  for (const table of existingTables) {
    if (!expected.has(table)) await driver.exec(`DROP TABLE ${quote(table)}`)
  }
}

/** Opens the store on a driver, creating or upgrading its tables to the configured version. */
export async function openObjectStore(
  driver: SqlDriver,
  config: StoreConfig,
): Promise<ObjectStore> {
  if (!Number.isSafeInteger(config.schemaVersion) || config.schemaVersion < 0) {
    throw new ObjectStoreError(`invalid schema version ${config.schemaVersion}`)
  }
  const catalog = buildCatalog(config.schema)
  const tx = createTransaction(driver, catalog)

  const storedVersion = Number((await driver.all('PRAGMA user_version'))[0].user_version)
  const tables = await driver.all(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  )
  const existingTables = new Set(tables.map((row) => String(row.name)))
  const isNew = existingTables.size === 0
  if (storedVersion > config.schemaVersion) {
    throw new ObjectStoreError(
      `the database has schema version ${storedVersion}, newer than ${config.schemaVersion}`,
    )
  }
  if (isNew || storedVersion < config.schemaVersion) {
    await inTransaction(driver, async () => {
      await upgrade(driver, catalog, existingTables)
      if (!isNew && config.onMigration) {
        const { view, end } = scoped(tx)
        try {
          await config.onMigration({
            oldVersion: storedVersion,
            newVersion: config.schemaVersion,
            tx: view,
          })
        } finally {
          end()
        }
      }
      // A fixed integer of ours: PRAGMA takes no bound parameters.
      await driver.exec(`PRAGMA user_version = ${config.schemaVersion}`)
    })
  }

  const exclusive = createLock()
  let isClosed = false
  const ensureOpen = () => {
    if (isClosed) throw new ObjectStoreError('the database is closed')
  }
  return {
    schemaVersion: config.schemaVersion,
    read: (work) =>
      exclusive(async () => {
        ensureOpen()
        const { view, end } = scoped<StoreReader>({ objects: tx.objects, count: tx.count })
        try {
          return await work(view)
        } finally {
          end()
        }
      }),
    write: (work) =>
      exclusive(async () => {
        ensureOpen()
        const { view, end } = scoped(tx)
        try {
          return await inTransaction(driver, () => work(view))
        } finally {
          end()
        }
      }),
    close: () =>
      exclusive(async () => {
        if (isClosed) return
        isClosed = true
        await driver.close()
      }),
  }
}
