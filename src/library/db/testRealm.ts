import { createFileDownloader } from '@/library/downloads/handleDownloadAndConvert'
import { createFakeFileStore } from '@/platform/fileStore/fake'
import { type FileStore } from '@/platform/fileStore/types'

import { openBetterSqliteDriver } from './betterSqliteDriver'
import { type OpenSqlDriver } from './driver'
import { createRealmOpener } from './getRealm'
import { createRealmDbOperations } from './realmDbOperations'

/** The drivers the database suites run on; expo-sqlite needs a device or a browser. */
export const testDrivers: [string, (filename?: string) => ReturnType<OpenSqlDriver>][] = [
  ['better-sqlite3', openBetterSqliteDriver],
]

/**
 * A fresh object database for tests, in memory unless a file is given, with the operations
 * bound to it and to a file store (an in-memory fake by default).
 */
export function createTestRealm(
  options: { openDriver?: OpenSqlDriver; filename?: string; fileStore?: FileStore } = {},
) {
  const opener = createRealmOpener(
    options.openDriver ?? (() => openBetterSqliteDriver(options.filename)),
  )
  const fileStore = options.fileStore ?? createFakeFileStore()
  const files = createFileDownloader(fileStore)
  const operations = createRealmDbOperations({ getRealm: opener.getRealm, files })
  return { ...opener, operations, fileStore, files }
}
