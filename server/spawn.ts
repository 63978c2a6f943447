// Runs the development backend in a process of its own, for the browser tests, the benchmarks and
// the Jest suites that talk to it over HTTP.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const ROOT = join(__dirname, '..')

export type BackendProcess = {
  url: string
  /** The throwaway data folder; `stop` removes it. */
  dataDir: string
  process: ChildProcess
  /** Ends the backend and waits until it has exited. */
  stop(): Promise<void>
}

export type SpawnBackendOptions = {
  /** Start of the data folder's name in the system's temporary folder. */
  dataDirPrefix: string
  /** Settings on top of this process's environment, port and data folder. */
  env?: (dataDir: string) => Record<string, string>
  /** Gives up when the backend has not said where it listens by then. */
  timeoutMs?: number
}

/** Starts the backend on a free port over a fresh data folder. */
export async function spawnBackend({
  dataDirPrefix,
  env,
  timeoutMs,
}: SpawnBackendOptions): Promise<BackendProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), dataDirPrefix))
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join(ROOT, 'server', 'index.ts')],
    {
      cwd: ROOT,
      // As `npm start` runs it (scripts/start.mjs): freed memory goes back to the system.
      env: {
        MALLOC_ARENA_MAX: '2',
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        ...env?.(dataDir),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  let output = ''
  const url = await new Promise<string>((resolve, reject) => {
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), timeoutMs)
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      const match = /listening at (http:\/\/\S+)/.exec(output)
      if (match) {
        clearTimeout(timer)
        resolve(match[1])
      }
    }
    child.stdout!.on('data', onData)
    child.stderr!.on('data', onData)
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`backend exited with ${code}:\n${output}`))
    })
  }).catch((error: unknown) => {
    child.kill('SIGTERM')
    rmSync(dataDir, { recursive: true, force: true })
    throw error
  })
  return {
    url,
    dataDir,
    process: child,
    stop: async () => {
      // A backend that has already exited sends no second exit event.
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve))
        child.kill('SIGTERM')
        await exited
      }
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
