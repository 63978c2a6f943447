import { createHash } from 'node:crypto'
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { cpus } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { Worker } from 'node:worker_threads'

import { SAMPLE_SONGS, SAMPLE_STEMS, type SampleSong, stemPath } from '../catalogue'
import { PARTIAL_SUFFIX } from './partial'

// Bump when the synthesis or the catalogue changes, so cached media is made again.
export const GENERATOR_VERSION = 1
const MANIFEST = 'manifest.json'

type Job = { song: SampleSong; kind: string; file: string }
type FileRecord = { size: number; sha256: string }
/** What was made: each stem's size and digest, by its path under the media folder. */
type Manifest = { version: number; files: Record<string, FileRecord> }

function readManifest(mediaDir: string): Manifest {
  try {
    const manifest = JSON.parse(readFileSync(join(mediaDir, MANIFEST), 'utf8')) as Manifest
    if (manifest.version === GENERATOR_VERSION && typeof manifest.files === 'object') {
      return manifest
    }
  } catch {
    // No manifest or an unreadable one: everything is made again.
  }
  return { version: GENERATOR_VERSION, files: {} }
}

// Written whole and renamed, so a kill mid-write leaves the previous manifest.
function writeManifest(mediaDir: string, manifest: Manifest) {
  const file = join(mediaDir, MANIFEST)
  writeFileSync(`${file}${PARTIAL_SUFFIX}`, JSON.stringify(manifest))
  renameSync(`${file}${PARTIAL_SUFFIX}`, file)
}

function describe(file: string): FileRecord {
  const bytes = readFileSync(file)
  return { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') }
}

const matches = (file: string, record: FileRecord | undefined) => {
  if (!record || !existsSync(file)) return false
  const actual = describe(file)
  return actual.size === record.size && actual.sha256 === record.sha256
}

function removePartials(dir: string) {
  if (!existsSync(dir)) return
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) removePartials(path)
    else if (entry.name.endsWith(PARTIAL_SUFFIX)) rmSync(path, { force: true })
  }
}

/**
 * Makes the sample stems under mediaDir: every stem that is missing, or whose size or digest
 * differs from what the manifest recorded when it was made (a truncated or damaged file).
 */
export async function ensureMedia(
  mediaDir: string,
  onProgress: (done: number, total: number) => void = () => {},
  songs: readonly SampleSong[] = SAMPLE_SONGS,
): Promise<void> {
  // Left by a start that was killed while writing.
  removePartials(join(mediaDir, 'songs'))
  const manifest = readManifest(mediaDir)
  const jobs: Job[] = songs.flatMap((song) =>
    SAMPLE_STEMS.map((stem) => ({
      song,
      kind: stem.kind,
      file: join(mediaDir, stemPath(song.id, stem.kind)),
    })),
  )
  const key = (job: Job) => relative(mediaDir, job.file).split('\\').join('/')
  const pending = jobs.filter((job) => !matches(job.file, manifest.files[key(job)]))
  if (pending.length === 0) return
  mkdirSync(mediaDir, { recursive: true })
  for (const job of pending) {
    mkdirSync(dirname(job.file), { recursive: true })
    delete manifest.files[key(job)]
  }
  writeManifest(mediaDir, manifest)

  const workers = Math.max(1, Math.min(pending.length, cpus().length - 1, 8))
  let next = 0
  let done = 0
  await Promise.all(
    Array.from({ length: workers }, async () => {
      const worker = new Worker(join(__dirname, 'worker.mjs'))
      try {
        while (next < pending.length) {
          const job = pending[next++]
          await new Promise<void>((resolve, reject) => {
            worker.once('message', (result: { ok: boolean; error?: string }) =>
              result.ok ? resolve() : reject(new Error(result.error)),
            )
            worker.once('error', reject)
            worker.postMessage({ ...job, partialSuffix: PARTIAL_SUFFIX })
          })
          manifest.files[key(job)] = describe(job.file)
          writeManifest(mediaDir, manifest)
          onProgress(++done, pending.length)
        }
      } finally {
        await worker.terminate()
      }
    }),
  )
}
