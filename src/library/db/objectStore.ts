import { buildCatalog, type ObjectSchema } from './catalog'
import { createDeletes, type DeleteOptions } from './deletes'
import { type SqlDriver } from './driver'
import { ObjectStoreError } from './errors'
import { createReads, type PlainObject } from './reads'
import { type Where } from './sql'
import { readLayout, upgradeStatements } from './upgrade'
import { createWrites } from './writes'

/**
 * A small object store over SQLite: schemas with primary keys, links to one row, ordered lists
 * of rows, equality queries, upserts that write only the given properties, and schema-version
 * upgrades. Each schema is a table; each list property is a table of (owner, pos, target).
 */

export type { ObjectSchema } from './catalog'
export type { DeleteOptions } from './deletes'
export { ObjectStoreError } from './errors'
export type { PlainObject } from './reads'
export type { Where } from './sql'

export type StoreTransaction = {
  objects(name: string, where?: Where): Promise<PlainObject[]>
  count(name: string, where?: Where): Promise<number>
  /**
   * Creates the row, or updates the row with the record's primary key, writing only the
   * properties the record holds. Linked records with a primary key are upserted the same way;
   * records of a schema without one are always added.
   */
  upsert(name: string, record: unknown): Promise<void>
  /** Deletes the matching rows and gives back their own values, without links and lists. */
  delete(name: string, where: Where, options?: DeleteOptions): Promise<PlainObject[]>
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
  /** The version the file records: schemaVersion, or a newer one whose extra data is kept. */
  readonly storedVersion: number
  read<T>(work: (tx: StoreReader) => Promise<T>): Promise<T>
  write<T>(work: (tx: StoreTransaction) => Promise<T>): Promise<T>
  close(): Promise<void>
}

function createTransaction(driver: SqlDriver, schema: readonly ObjectSchema[]): StoreTransaction {
  const catalog = buildCatalog(schema)
  const { objects, count } = createReads(driver, catalog)
  return { objects, count, ...createWrites(driver, catalog), ...createDeletes(driver, catalog) }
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

async function withScope<T, M extends Record<string, (...args: never[]) => Promise<unknown>>>(
  methods: M,
  work: (view: M) => Promise<T>,
): Promise<T> {
  const { view, end } = scoped(methods)
  try {
    return await work(view)
  } finally {
    end()
  }
}

/**
 * Brings the tables up to the configured schemas and version in one transaction. A database from
 * a newer version gets what this version lacks and keeps its version number, so that the newer
 * app finds its own data as it left it.
 */
async function upgrade(driver: SqlDriver, config: StoreConfig, tx: StoreTransaction) {
  const storedVersion = Number((await driver.all('PRAGMA user_version'))[0].user_version)
  const layout = await readLayout(driver)
  const isNew = layout.columns.size === 0
  const statements = upgradeStatements(buildCatalog(config.schema), layout)
  const isOlder = isNew || storedVersion < config.schemaVersion
  if (statements.length === 0 && !isOlder) return storedVersion
  await inTransaction(driver, async () => {
    for (const statement of statements) await driver.exec(statement)
    if (!isOlder) return
    if (!isNew && config.onMigration) {
      await withScope(tx, (view) =>
        config.onMigration!({
          oldVersion: storedVersion,
          newVersion: config.schemaVersion,
          tx: view,
        }),
      )
    }
    // A fixed integer of ours: PRAGMA takes no bound parameters.
    await driver.exec(`PRAGMA user_version = ${config.schemaVersion}`)
  })
  return isOlder ? config.schemaVersion : storedVersion
}

/** Opens the store on a driver, creating or upgrading its tables to the configured version. */
export async function openObjectStore(
  driver: SqlDriver,
  config: StoreConfig,
): Promise<ObjectStore> {
  if (!Number.isSafeInteger(config.schemaVersion) || config.schemaVersion < 0) {
    throw new ObjectStoreError(`invalid schema version ${config.schemaVersion}`)
  }
  const tx = createTransaction(driver, config.schema)
  const storedVersion = await upgrade(driver, config, tx)

  const exclusive = createLock()
  let isClosed = false
  const ensureOpen = () => {
    if (isClosed) throw new ObjectStoreError('the database is closed')
  }
  return {
    schemaVersion: config.schemaVersion,
    storedVersion,
    read: (work) =>
      exclusive(async () => {
        ensureOpen()
        return withScope({ objects: tx.objects, count: tx.count } satisfies StoreReader, work)
      }),
    write: (work) =>
      exclusive(async () => {
        ensureOpen()
        return withScope(tx, (view) => inTransaction(driver, () => work(view)))
      }),
    close: () =>
      exclusive(async () => {
        if (isClosed) return
        isClosed = true
        await driver.close()
      }),
  }
}
