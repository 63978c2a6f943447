import { tabLock } from '@/platform/tabLock'

import { type OpenSqlDriver } from './driver'
import { openExpoSqliteDriver } from './expoSqliteDriver'
import {
  ObjectStoreError,
  openObjectStore,
  type DeleteOptions,
  type MigrationContext,
  type ObjectStore,
  type StoreReader,
  type StoreTransaction,
} from './objectStore'
import { type RealmRecords, realmSchemas } from './schemas'

export const SCHEMA_VERSION = 2
export const DATABASE_NAME = 'tarsel.db'

export type SchemaName = keyof RealmRecords

type ScalarKeys<R> = {
  [K in keyof R]: R[K] extends string | number | boolean | null ? K : never
}[keyof R]

/** Equality on each named property, all of them at once. */
export type RealmWhere<N extends SchemaName> = {
  [K in ScalarKeys<RealmRecords[N]>]?: RealmRecords[N][K]
}

/**
 * What a write takes: any subset of the properties (a new row needs every required one), linked
 * records the same way, and fields the schema does not declare, which are ignored.
 */
export type RealmInput<R> = {
  [K in keyof R]?: R[K] extends (infer E)[]
    ? RealmInput<E>[]
    : R[K] extends object | null
      ? RealmInput<NonNullable<R[K]>> | null
      : R[K]
} & { readonly [extra: string]: unknown }

export type RealmTransaction = {
  objects<N extends SchemaName>(name: N, where?: RealmWhere<N>): Promise<RealmRecords[N][]>
  count<N extends SchemaName>(name: N, where?: RealmWhere<N>): Promise<number>
  /** Create or update by primary key, in update mode "modified". */
  upsert<N extends SchemaName>(name: N, record: RealmInput<RealmRecords[N]>): Promise<void>
  /**
   * Deletes the matching rows and gives back their own values (links and lists left out). With
   * `keepLinked`, rows that another row still links to or lists stay.
   */
  delete<N extends SchemaName>(
    name: N,
    where: RealmWhere<N>,
    options?: DeleteOptions,
  ): Promise<Pick<RealmRecords[N], ScalarKeys<RealmRecords[N]>>[]>
}

/**
 * A handle on the object database. Queries give plain copies in insertion order; they stay valid
 * after any handle closes. While the handle's own write runs, its queries read inside that write
 * and see what it has written so far.
 */
export type Realm = {
  readonly schemaVersion: number
  readonly isClosed: boolean
  objects<N extends SchemaName>(name: N, where?: RealmWhere<N>): Promise<RealmRecords[N][]>
  count<N extends SchemaName>(name: N, where?: RealmWhere<N>): Promise<number>
  /**
   * One write transaction; the database is the writer's alone until it ends. A second write on
   * the same handle before the first has ended is refused at once: it could never start.
   */
  write<T>(work: (tx: RealmTransaction) => Promise<T>): Promise<T>
  /** Closes this handle only; the database stays open for other handles. */
  close(): void
}

export async function realmMigration({ oldVersion, tx }: MigrationContext): Promise<void> {
  if (oldVersion < 1) {
    for (const song of await tx.objects('Song')) {
      await tx.upsert('Song', { id: song.id, lyrics: '', downloadStatus: 'done' })
    }
  }
}

// The store checks every name and value at run time; these casts only add the record types.
const typed = (tx: StoreTransaction) => tx as unknown as RealmTransaction
const typedReader = (tx: StoreReader) =>
  tx as unknown as Pick<RealmTransaction, 'objects' | 'count'>

function createHandle(store: ObjectStore): Realm {
  let isClosed = false
  // The transaction of this handle's running write: waiting for the lock from inside it would
  // wait for ever, so the handle's queries run on it instead.
  let writing: RealmTransaction | null = null
  const ensureOpen = () => {
    if (isClosed) throw new ObjectStoreError('this database handle is closed')
  }
  const reader = <T>(work: (tx: Pick<RealmTransaction, 'objects' | 'count'>) => Promise<T>) =>
    writing ? work(writing) : store.read((tx) => work(typedReader(tx)))
  return {
    schemaVersion: store.schemaVersion,
    get isClosed() {
      return isClosed
    },
    objects: async (name, where) => {
      ensureOpen()
      return reader((tx) => tx.objects(name, where))
    },
    count: async (name, where) => {
      ensureOpen()
      return reader((tx) => tx.count(name, where))
    },
    write: async (work) => {
      ensureOpen()
      if (writing) {
        throw new ObjectStoreError(
          'this handle is already in a write: use the transaction that write passes',
        )
      }
      // Cleared before the lock passes on, so the next write finds the handle free.
      return store.write(async (tx) => {
        writing = typed(tx)
        try {
          return await work(writing)
        } finally {
          writing = null
        }
      })
    },
    close: () => {
      isClosed = true
    },
  }
}

export type RealmOpener = {
  getRealm(): Promise<Realm>
  /** Closes the shared connection; the next getRealm opens it again. */
  closeDatabase(): Promise<void>
}

export type RealmOpenerOptions = {
  /**
   * Resolves once this app instance may open the database: a browser gives its files to one tab
   * at a time. Asked at every open, so that nothing reopens it after it was handed over.
   */
  whenHeld?: () => Promise<void>
}

/**
 * Every handle shares one connection: on the web a second connection to the same database
 * cannot take the file. A failed open is not kept, so the next call tries again.
 */
export function createRealmOpener(
  openDriver: OpenSqlDriver,
  { whenHeld }: RealmOpenerOptions = {},
): RealmOpener {
  let opening: Promise<ObjectStore> | null = null
  const open = async () => {
    await whenHeld?.()
    const driver = await openDriver()
    try {
      return await openObjectStore(driver, {
        schema: realmSchemas,
        schemaVersion: SCHEMA_VERSION,
        onMigration: realmMigration,
      })
    } catch (error) {
      await driver.close().catch(() => undefined)
      throw error
    }
  }
  return {
    async getRealm() {
      if (!opening) {
        const attempt = open()
        opening = attempt
        attempt.catch(() => {
          if (opening === attempt) opening = null
        })
      }
      return createHandle(await opening)
    },
    async closeDatabase() {
      const current = opening
      opening = null
      if (current) await (await current.catch(() => null))?.close()
    },
  }
}

const defaultOpener = createRealmOpener(() => openExpoSqliteDriver(DATABASE_NAME), {
  whenHeld: () => tabLock.whenHeld(),
})

// Another tab taking the database over: close it cleanly once the running work has ended.
tabLock.setRelease(() => defaultOpener.closeDatabase())

/** Opens the on-device object database (schema version 2) and completes with a handle. */
export const getRealm = (): Promise<Realm> => defaultOpener.getRealm()
