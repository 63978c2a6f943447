import { type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs'
import { join } from 'node:path'

import { type Db } from '../db'
import { decodeArgs, encodeArgs, runFfmpeg } from './ffmpeg'
import { createSeparator, SAMPLE_RATE, STEM_SETS, type StemCount, type StemKind } from './separate'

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
/** The longest song split: a 50 MB MP3 at about 110 kbit/s holds an hour. */
export const MAX_SPLIT_SECONDS = 60 * 60
export const TOO_LONG_REASON = `The song is longer than ${MAX_SPLIT_SECONDS / 60} minutes, the longest that can be split`
const FRAME_BYTES = 8
const PARTIAL_SUFFIX = '.part'

export const stemFileName = (kind: StemKind) => `${kind}.mp3`

class SplitFailure extends Error {}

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

  async function split(hash: string, stems: StemCount) {
    const separator = createSeparator(stems)
    const dir = splitDir(hash)
    mkdirSync(dir, { recursive: true })
    const track = <T extends ChildProcess>(child: T) => {
      running.add(child)
      child.once('exit', () => running.delete(child))
      return child
    }
    const decoder = track(runFfmpeg(decodeArgs(uploadPath(hash), SAMPLE_RATE), 'ignore'))
    const encoders = separator.kinds.map((kind) => ({
      kind,
      child: track(
        runFfmpeg(encodeArgs(join(dir, stemFileName(kind) + PARTIAL_SUFFIX), SAMPLE_RATE), 'pipe'),
      ),
    }))
    const killAll = () => {
      for (const child of [decoder, ...encoders.map((e) => e.child)]) child.kill('SIGKILL')
      // A decoder paused for encoders that were slow to drain would keep its output open for ever
      // once they are gone, and its exit would never be seen: the queue would stand still.
      decoder.stdout!.destroy()
    }
    let tooLong = false
    current = { hash, stop: killAll }
    const timer = setTimeout(killAll, timeoutMs)

    const exited = (child: ChildProcess) =>
      new Promise<{ code: number | null; errors: string }>((resolve) => {
        let errors = ''
        child.stderr!.on('data', (chunk: Buffer) => {
          if (errors.length < 4000) errors += chunk.toString()
        })
        child.once('error', (error) => resolve({ code: -1, errors: String(error) }))
        child.once('close', (code) => resolve({ code, errors }))
      })
    const decoded = exited(decoder)
    const encoded = encoders.map((encoder) => exited(encoder.child))
    // A stdin that closes early (an encoder that died) shows in its exit code.
    for (const { child } of encoders) child.stdin!.on('error', () => undefined)

    let frames = 0
    let rest = Buffer.alloc(0)
    decoder.stdout!.on('data', (chunk: Buffer) => {
      const bytes = rest.length > 0 ? Buffer.concat([rest, chunk]) : chunk
      const usable = bytes.length - (bytes.length % FRAME_BYTES)
      rest = Buffer.from(bytes.subarray(usable))
      if (usable === 0) return
      const samples = new Float32Array(
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + usable),
      )
      frames += samples.length / 2
      if (frames > MAX_SPLIT_SECONDS * SAMPLE_RATE) {
        // A header can understate the length: the decoded audio is what counts.
        tooLong = true
        killAll()
        return
      }
      const blocks = separator.process(samples)
      let isFull = false
      for (const { kind, child } of encoders) {
        const block = blocks[kind]!
        if (!child.stdin!.write(Buffer.from(block.buffer, block.byteOffset, block.byteLength))) {
          isFull = true
        }
      }
      if (isFull) {
        decoder.stdout!.pause()
        Promise.all(
          encoders.map(
            ({ child }) =>
              new Promise<void>((resolve) =>
                child.stdin!.writableNeedDrain ? child.stdin!.once('drain', resolve) : resolve(),
              ),
          ),
        ).then(() => decoder.stdout!.resume())
      }
    })
    decoder.stdout!.once('end', () => {
      for (const { child } of encoders) child.stdin!.end()
    })

    try {
      const decodeResult = await decoded
      if (tooLong) throw new SplitFailure(TOO_LONG_REASON)
      if (decodeResult.code !== 0) {
        // ffmpeg names the file it read: the user knows it by another name.
        const reason =
          decodeResult.errors.trim().split('\n').pop()?.split(uploadPath(hash)).join('file') ||
          'unknown format'
        throw new SplitFailure(`The file could not be read as audio (${reason})`)
      }
      if (frames === 0) throw new SplitFailure('The file holds no audio')
      const results = await Promise.all(encoded)
      if (results.some((result) => result.code !== 0)) {
        throw new Error(`encoding failed: ${results.map((r) => r.errors).join(' ')}`)
      }
    } catch (error) {
      // Nothing may still write into the folder that the failure removes.
      for (const { child } of encoders) child.kill('SIGKILL')
      await Promise.all(encoded)
      throw error
    } finally {
      clearTimeout(timer)
      current = null
    }
    for (const { kind } of encoders) {
      const file = join(dir, stemFileName(kind))
      renameSync(file + PARTIAL_SUFFIX, file)
    }
    return frames / SAMPLE_RATE
  }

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
