import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { cpus } from 'node:os'
import { dirname, join } from 'node:path'
import { Worker } from 'node:worker_threads'

import { SAMPLE_SONGS, SAMPLE_STEMS, stemPath } from '../catalogue'

// Bump when the synthesis or the catalogue changes, so cached media is made again.
export const GENERATOR_VERSION = 1
const MANIFEST = 'manifest.json'

type Job = { song: (typeof SAMPLE_SONGS)[number]; kind: string; file: string }

function manifestVersion(mediaDir: string): number | null {
  try {
    return JSON.parse(readFileSync(join(mediaDir, MANIFEST), 'utf8')).version ?? null
  } catch {
    return null
  }
}

/** Makes the sample stems under mediaDir unless a complete set of this version is there. */
export async function ensureMedia(
  mediaDir: string,
  onProgress: (done: number, total: number) => void = () => {},
): Promise<void> {
  const jobs: Job[] = SAMPLE_SONGS.flatMap((song) =>
    SAMPLE_STEMS.map((stem) => ({
      song,
      kind: stem.kind,
      file: join(mediaDir, stemPath(song.id, stem.kind)),
    })),
  )
  const current = manifestVersion(mediaDir) === GENERATOR_VERSION
  const pending = jobs.filter((job) => !current || !existsSync(job.file))
  if (pending.length === 0) return
  for (const job of pending) mkdirSync(dirname(job.file), { recursive: true })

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
            worker.postMessage(job)
          })
          onProgress(++done, pending.length)
        }
      } finally {
        await worker.terminate()
      }
    }),
  )
  writeFileSync(join(mediaDir, MANIFEST), JSON.stringify({ version: GENERATOR_VERSION }))
}
