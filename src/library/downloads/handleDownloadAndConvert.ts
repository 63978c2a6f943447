import { fileStore as deviceFileStore, type FileStore } from '@/platform/fileStore'

import { localFileName } from './localFileName'

/**
 * Keeps the files that a running download has fetched or reused but not yet stored in the
 * database: removals leave them alone until the hold is released.
 */
export type FileHold = { release(): void }

export type FileDownloader = {
  /** The local path of the URL's file, fetched first when it is not there. */
  handleDownloadAndConvert(url: string, hold?: FileHold): Promise<string>
  holdFiles(): FileHold
  /**
   * Removes the file unless a download of it is running or waiting, a hold keeps it, or
   * `isStillNamed` finds a stored row that names it. Runs after any download of the same path.
   */
  removeUnusedFile(path: string, isStillNamed: (path: string) => Promise<boolean>): Promise<void>
  /** Completes when no download or removal is running. */
  whenIdle(): Promise<void>
}

type Hold = FileHold & { readonly paths: Set<string>; isReleased: boolean }

export function createFileDownloader(store: FileStore): FileDownloader {
  // Work on one path runs one at a time, so two fetches of a URL give one file and a removal
  // never races a download of the same file.
  const queues = new Map<string, Promise<void>>()
  const wanted = new Map<string, number>()
  const holds = new Set<Hold>()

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

  const isHeld = (path: string) => [...holds].some((hold) => hold.paths.has(path))

  return {
    async handleDownloadAndConvert(url, hold) {
      const path = store.downloadsPath(localFileName(url))
      wanted.set(path, (wanted.get(path) ?? 0) + 1)
      try {
        return await serial(path, async () => {
          // The store only ever holds whole files, so one that exists can be reused.
          const local = (await store.exists(path)) ? path : await store.download(url, path)
          const open = hold as Hold | undefined
          if (open && !open.isReleased) open.paths.add(local)
          return local
        })
      } finally {
        const count = (wanted.get(path) ?? 1) - 1
        if (count > 0) wanted.set(path, count)
        else wanted.delete(path)
      }
    },
    holdFiles() {
      const hold: Hold = {
        paths: new Set(),
        isReleased: false,
        release() {
          hold.isReleased = true
          holds.delete(hold)
        },
      }
      holds.add(hold)
      return hold
    },
    removeUnusedFile(path, isStillNamed) {
      return serial(path, async () => {
        if (wanted.has(path) || isHeld(path) || (await isStillNamed(path))) return
        await store.remove(path)
      })
    },
    async whenIdle() {
      while (queues.size > 0) await Promise.all(queues.values())
    },
  }
}

export const fileDownloader = createFileDownloader(deviceFileStore)

/**
 * Completes with the local path of the URL's file, fetching it first (GET, no headers) when it
 * is not there. A failure is passed on.
 */
export const handleDownloadAndConvert = (url: string, hold?: FileHold): Promise<string> =>
  fileDownloader.handleDownloadAndConvert(url, hold)
