// `npm start` from the outside, as a developer or a process supervisor runs and stops it.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { expect, test } from '@playwright/test'

import { MEDIA_DIR, ROOT } from './paths'

/** Whether the address still answers at all. */
const answers = (url: string) =>
  fetch(url, { signal: AbortSignal.timeout(1000) }).then(
    () => true,
    () => false,
  )

/** Starts `npm start` in a process group of its own and waits until the backend answers. */
async function npmStart() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarsel-start-'))
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    detached: true,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, MEDIA_DIR },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start did not start:\n${output}`)), 60_000)
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      const match = /listening at (http:\/\/\S+)/.exec(output)
      if (match) {
        clearTimeout(timer)
        resolve(match[1])
      }
    }
    npm.stdout.on('data', onData)
    npm.stderr.on('data', onData)
  })
  const cleanUp = () => {
    // Whatever is left of this run's own process group.
    try {
      process.kill(-npm.pid!, 'SIGKILL')
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  return { npm, url, cleanUp }
}

for (const signal of ['SIGTERM', 'SIGINT', 'SIGKILL'] as const) {
  test(`${signal} to npm start stops the backend too`, async () => {
    test.setTimeout(90_000)
    const { npm, url, cleanUp } = await npmStart()
    try {
      expect(await answers(url)).toBe(true)
      npm.kill(signal)
      await expect.poll(() => answers(url), { timeout: 10_000 }).toBe(false)
    } finally {
      cleanUp()
    }
  })
}
