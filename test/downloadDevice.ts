// A device for the download suites: the library's state store over the real object database
// (better-sqlite3, in a file so that a later "app start" opens the same data), an in-memory file
// store fetching over HTTP, and a key-value store that survive an app start.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { createTestRealm } from '@/library/db/testRealm'
import { createLibraryStore, type LibraryStore } from '@/library/store/createLibraryStore'
import { type FlashMessage, type LibraryServices } from '@/library/store/services'
import { setConnection } from '@/library/store/songReducer'
import { createFakeFileStore, type FakeFileStore } from '@/platform/fileStore/fake'
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValueStore/fake'

import { type DownloadBackend, fetchFileOverHttp, httpGet } from './downloadBackend'

/** What stays on the device between app runs. */
export type DeviceData = {
  dbFile: string
  fileStore: FakeFileStore
  keyValueStore: FakeKeyValueStore
  remove(): void
}

export function createDeviceData(): DeviceData {
  const dir = mkdtempSync(join(tmpdir(), 'tarsel-device-'))
  return {
    dbFile: join(dir, 'tarsel.db'),
    fileStore: createFakeFileStore({ fetchFile: fetchFileOverHttp }),
    keyValueStore: createFakeKeyValueStore(),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  }
}

const never = <T>() => new Promise<T>(() => {})

/** One run of the app on the device, signed in as the user. */
export function startApp(
  backend: DownloadBackend,
  data: DeviceData,
  userId: number,
  options: { connected?: boolean; requestTimeoutMs?: number } = {},
) {
  const realm = createTestRealm({ filename: data.dbFile, fileStore: data.fileStore })
  const token = backend.tokenOf(userId)
  const messages: FlashMessage[] = []
  let killed = false
  // After a kill nothing of this run reaches the network, the database or the storage again.
  const alive =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    (...args: A) =>
      killed ? never<R>() : run(...args)
  const db = Object.fromEntries(
    Object.entries(realm.operations).map(([name, operation]) => [
      name,
      alive(operation as (...args: unknown[]) => Promise<unknown>),
    ]),
  ) as unknown as LibraryServices['db']
  const services: LibraryServices = {
    fetch: alive(httpGet),
    apiBaseUrl: backend.url,
    getToken: () => token,
    getUserId: () => String(userId),
    keyValueStore: {
      getItem: alive(data.keyValueStore.getItem),
      setItem: alive(data.keyValueStore.setItem),
      removeItem: alive(data.keyValueStore.removeItem),
      multiRemove: alive(data.keyValueStore.multiRemove),
    },
    db,
    files: {
      ...realm.files,
      startDownload: () => {
        const download = realm.files.startDownload()
        return {
          handleDownloadAndConvert: alive(download.handleDownloadAndConvert),
          commit: alive(download.commit),
          drop: () => download.drop(),
          get isEnded() {
            return download.isEnded
          },
        }
      },
    },
    showMessage: (message) => messages.push(message),
    requestTimeoutMs: options.requestTimeoutMs ?? 2000,
    fileTimeoutMs: 4000,
  }
  const store: LibraryStore = createLibraryStore(services)
  // Every outcome that was ever set, in order: "NO_CONNECTION" lasts for one dispatch only.
  const outcomes: string[] = []
  store.subscribe(() => {
    const outcome = store.getState().songReducer.process_download
    if (outcome !== outcomes.at(-1)) outcomes.push(outcome)
  })
  store.dispatch(setConnection(options.connected ?? true))
  return {
    store,
    services,
    messages,
    outcomes,
    operations: realm.operations,
    kill() {
      killed = true
    },
    close: () => realm.closeDatabase(),
  }
}

export type App = ReturnType<typeof startApp>

/** Waits until the condition holds, polling in real time (the download suites run real timers). */
export async function pollUntil(condition: () => boolean | Promise<boolean>, timeoutMs = 15_000) {
  const started = Date.now()
  while (!(await condition())) {
    if (Date.now() - started > timeoutMs) throw new Error('the condition did not come true in time')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}
