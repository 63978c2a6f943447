import { fileStore as deviceFileStore, type FileStore } from '@/platform/fileStore'
import { PICKED_COPY_PREFIX } from '@/platform/fileStore/fileName'

import { isDownloadFileName, localFileName } from './localFileName'

/**
 * One download of files for records still to be stored. Every file it fetches or reuses is held:
 * removals leave it alone until the records are committed or the download is dropped, so a
 * playlist removal running meanwhile cannot take a file that the records are about to name.
 *
 *   const download = startDownload()
 *   try {
 *     const path = await download.handleDownloadAndConvert(url)
 *     await download.commit(() => persistSongRealmDb({ ...record, path }))
 *   } finally {
 *     download.drop() // nothing happens after a commit
 *   }
 */
export type FileDownload = {
  /**
   * The local path of the URL's file, fetched first (GET, no headers) when it is not there; a
   * failure is passed on. Refused once the download has been committed or dropped.
   */
  handleDownloadAndConvert(url: string): Promise<string>
  /** Runs `store`, the write of the records, and lets the files go once it has settled. */
  commit<T>(store: () => Promise<T>): Promise<T>
  /** Lets the files go without storing anything; the files themselves stay where they are. */
  drop(): void
  readonly isEnded: boolean
}

export type FileDownloader = {
  startDownload(): FileDownload
  /**
   * Removes the file unless a download of it is running or waiting, a running download holds it,
   * or `isStillNamed` finds a stored row that names it. Runs after any download of the same path.
   * Completes with whether it removed the file.
   */
  removeUnusedFile(path: string, isStillNamed: (path: string) => Promise<boolean>): Promise<boolean>
  /**
   * Removes what earlier runs left in the downloads directory: the partial files of cut-off
   * downloads, and (unless `keepUnnamed`) whole files that no stored row names, as
   * `removeUnusedFile` would. Completes with the paths removed.
   */
  sweep(
    isStillNamed: (path: string) => Promise<boolean>,
    options?: { keepUnnamed?: boolean },
  ): Promise<string[]>
  /** Completes when no download or removal is running. */
  whenIdle(): Promise<void>
}

export class DownloadEndedError extends Error {
  name = 'DownloadEndedError'
}

export function createFileDownloader(store: FileStore): FileDownloader {
  // Work on one path runs one at a time, so two fetches of a URL give one file and a removal
  // never races a download of the same file.
  const queues = new Map<string, Promise<void>>()
  const wanted = new Map<string, number>()
  const holds = new Set<Set<string>>()

  function serial<T>(path: string, work: () => Promise<T>): Promise<T> {
    const result = (queues.get(path) ?? Promise.resolve()).then(work)
    const tail = result.then(
      () => undefined,
      () => undefined,
    )
    queues.set(path, tail)
    void tail.then(() => {
      if (queues.get(path) === tail) queues.delete(path)
    })
    return result
  }

  const isHeld = (path: string) => [...holds].some((held) => held.has(path))

  function removeUnusedFile(path: string, isStillNamed: (path: string) => Promise<boolean>) {
    return serial(path, async () => {
      if (wanted.has(path) || isHeld(path) || (await isStillNamed(path))) return false
      await store.remove(path)
      return true
    })
  }

  async function fetchFile(url: string, held: Set<string>): Promise<string> {
    const path = store.downloadsPath(localFileName(url))
    wanted.set(path, (wanted.get(path) ?? 0) + 1)
    try {
      return await serial(path, async () => {
        // The store only ever holds whole files, so one that exists can be reused.
        const local = (await store.exists(path)) ? path : await store.download(url, path)
        held.add(local)
        return local
      })
    } finally {
      const count = (wanted.get(path) ?? 1) - 1
      if (count > 0) wanted.set(path, count)
      else wanted.delete(path)
    }
  }

  return {
    startDownload() {
      const held = new Set<string>()
      holds.add(held)
      let isEnded = false
      const end = () => {
        isEnded = true
        holds.delete(held)
      }
      return {
        get isEnded() {
          return isEnded
        },
        handleDownloadAndConvert(url) {
          if (isEnded) {
            return Promise.reject(
              new DownloadEndedError('this download has ended; start another for more files'),
            )
          }
          return fetchFile(url, held)
        },
        async commit(storeRecords) {
          if (isEnded) throw new DownloadEndedError('this download has already ended')
          try {
            return await storeRecords()
          } finally {
            end()
          }
        },
        drop: end,
      }
    },
    removeUnusedFile,
    async sweep(isStillNamed, { keepUnnamed = false } = {}) {
      const removed: string[] = []
      for (const file of await store.list()) {
        // A copy of a picked file may be named like a download; no stored row names it.
        if (!isDownloadFileName(file.name) || file.name.startsWith(PICKED_COPY_PREFIX)) continue
        const { partialOf } = file
        const isRemoved =
          partialOf === undefined
            ? !keepUnnamed && (await removeUnusedFile(file.path, isStillNamed))
            : // A download of the same file starts its partial afresh; never pull it away.
              await serial(partialOf, async () => {
                if (wanted.has(partialOf)) return false
                await store.remove(file.path)
                return true
              })
        if (isRemoved) removed.push(file.path)
      }
      return removed
    },
    async whenIdle() {
      while (queues.size > 0) await Promise.all(queues.values())
    },
  }
}

export const fileDownloader = createFileDownloader(deviceFileStore)

/** Starts a download on the device's file store; see `FileDownload`. */
export const startDownload = (): FileDownload => fileDownloader.startDownload()
