import { type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs'
import { join } from 'node:path'

import { type Db } from '../db'
import { STEM_SETS, type StemCount } from './separate'
import { PARTIAL_SUFFIX, runSplit, SplitFailure, stemFileName } from './splitRun'

/*
 * The development stand-in for the splitting service. An upload is stored, marked pending and
 * queued; one split runs at a time: ffmpeg decodes it, `createSeparator` makes the stems, ffmpeg
 * encodes each as MP3 under the splits folder (served as /media/splits/<hash>/<stem>.mp3), and the
 * split is marked done once it has also been pending for `minPendingMs`. A file that does not
 * decode ends as a failed split with ffmpeg's reason; one that decodes to more than
 * `MAX_SPLIT_SECONDS` of audio is stopped there and fails with that reason (the route refuses
 * such a file before it is queued when its header tells its length).
 */

export type SplitServiceOptions = {
  db: Db
  /** Where finished stems live, one folder per split. */
  splitsDir: string
  /** Where uploads wait for their turn. */
  uploadsDir: string
  /** A split shows as pending at least this long, as the real service's queue would. */
  minPendingMs: number
  /** A split that takes longer is stopped and fails. */
  timeoutMs?: number
}

/** `file` is the upload, decoded, in the uploads folder; the queue takes it over. */
export type QueuedSong = { userId: number; filename: string; stems: StemCount; file: string }

const DEFAULT_TIMEOUT_MS = 10 * 60_000

/** The song's name as the list shows it: the file name without its extension. */
export function songName(filename: string): string {
  const base = filename.replace(/^.*[\\/]/, '')
  const dot = base.lastIndexOf('.')
  const name = (dot > 0 ? base.slice(0, dot) : base).trim()
  return name === '' ? base.trim() || 'Untitled' : name
}

export const formatDuration = (seconds: number) => {
  const whole = Math.round(seconds)
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`
}

export function createSplitService(options: SplitServiceOptions) {
  const { db, splitsDir, uploadsDir, minPendingMs } = options
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS
  mkdirSync(splitsDir, { recursive: true })
  mkdirSync(uploadsDir, { recursive: true })

  const insert = db.prepare(
    `INSERT INTO splits (hash, user_id, name, file, stems, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
  )
  const exists = db.prepare('SELECT 1 FROM splits WHERE hash = ?')
  const markDone = db.prepare(
    "UPDATE splits SET status = 'done', duration = ?, done_at = ? WHERE hash = ?",
  )
  const markFailed = db.prepare(
    "UPDATE splits SET status = 'failed', error = ?, done_at = ? WHERE hash = ?",
  )

  const uploadPath = (hash: string) => join(uploadsDir, hash)
  const splitDir = (hash: string) => join(splitsDir, hash)

  // Splits cut off by a stop cannot go on: their uploads went with the process, and the stems
  // they had half written are of no use.
  const cutOff = db.prepare("SELECT hash FROM splits WHERE status = 'pending'").all() as {
    hash: string
  }[]
  db.prepare(
    "UPDATE splits SET status = 'failed', error = ?, done_at = ? WHERE status = 'pending'",
  ).run('The server stopped before the split was finished', Date.now())
  for (const { hash } of cutOff) rmSync(splitDir(hash), { recursive: true, force: true })
  // Any other half-written stem, and folders whose split is gone.
  for (const entry of readdirSync(splitsDir, { withFileTypes: true })) {
    const dir = join(splitsDir, entry.name)
    if (!entry.isDirectory()) continue
    if (!exists.get(entry.name)) {
      rmSync(dir, { recursive: true, force: true })
      continue
    }
    for (const file of readdirSync(dir)) {
      if (file.endsWith(PARTIAL_SUFFIX)) rmSync(join(dir, file), { force: true })
    }
  }
  rmSync(uploadsDir, { recursive: true, force: true })
  mkdirSync(uploadsDir, { recursive: true })

  const waiting: { hash: string; stems: StemCount; queuedAt: number }[] = []
  const running = new Set<ChildProcess>()
  // The split being made, and how to stop it.
  let current: { hash: string; stop: () => void } | null = null
  let isBusy = false
  let isClosed = false
  let idle: Promise<void> = Promise.resolve()
  let settleIdle = () => {}

  const split = (hash: string, stems: StemCount) =>
    runSplit({
      upload: uploadPath(hash),
      dir: splitDir(hash),
      stems,
      timeoutMs,
      running,
      onStop: (stop) => (current = stop ? { hash, stop } : null),
    })

  async function runNext() {
    if (isBusy || isClosed) return
    const job = waiting.shift()
    if (!job) {
      settleIdle()
      return
    }
    isBusy = true
    const { hash, stems, queuedAt } = job
    try {
      const seconds = await split(hash, stems)
      const wait = queuedAt + minPendingMs - Date.now()
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
      if (isClosed) return
      if (exists.get(hash)) markDone.run(formatDuration(seconds), Date.now(), hash)
      else rmSync(splitDir(hash), { recursive: true, force: true })
    } catch (error) {
      rmSync(splitDir(hash), { recursive: true, force: true, maxRetries: 3 })
      if (!isClosed) {
        const reason =
          error instanceof SplitFailure ? error.message : 'The split failed on the server'
        if (!(error instanceof SplitFailure)) console.error('split failed', hash, error)
        markFailed.run(reason, Date.now(), hash)
      }
    } finally {
      rmSync(uploadPath(hash), { force: true })
      isBusy = false
      void runNext()
    }
  }

  return {
    /** Stores the upload, records the split as pending and queues it; gives its hash. */
    queue({ userId, filename, stems, file }: QueuedSong): string {
      const hash = randomBytes(16).toString('hex')
      const now = Date.now()
      renameSync(file, uploadPath(hash))
      insert.run(hash, userId, songName(filename), filename, stems, now)
      if (waiting.length === 0 && !isBusy) {
        idle = new Promise((resolve) => (settleIdle = resolve))
      }
      waiting.push({ hash, stems, queuedAt: now })
      void runNext()
      return hash
    },
    /** The stems of a split, as files under the splits folder. */
    stemFiles: (hash: string, stems: StemCount) =>
      STEM_SETS[stems].map((kind) => ({ kind, path: `${hash}/${stemFileName(kind)}` })),
    /** Where a route puts an upload before it is queued. */
    uploadsDir,
    /** Forgets a split's files; a split still queued is dropped, a running one is stopped. */
    removeFiles(hash: string) {
      // Its processes go first, so that nothing writes into the folder removed below; the queue
      // moves on once they have exited.
      if (current?.hash === hash) current.stop()
      const index = waiting.findIndex((job) => job.hash === hash)
      if (index >= 0) {
        waiting.splice(index, 1)
        rmSync(uploadPath(hash), { force: true })
      }
      rmSync(splitDir(hash), { recursive: true, force: true })
      if (waiting.length === 0 && !isBusy) settleIdle()
    },
    /** Completes when nothing is queued or running. */
    whenIdle: () => idle,
    close() {
      isClosed = true
      for (const child of running) child.kill('SIGKILL')
      settleIdle()
    },
  }
}

export type SplitService = ReturnType<typeof createSplitService>
