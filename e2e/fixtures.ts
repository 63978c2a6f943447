import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { MEDIA_DIR, PAGES_OUT_DIR, ROOT, WEB_DIR } from './paths'
import { buildTestPage } from './testPages'

export const DEMO = { email: 'demo@tarsel.app', password: 'tarsel-demo' }

export type Backend = {
  url: string
  dataDir: string
  /** Signs the demo user in through the API and returns its bearer token. */
  demoToken(): Promise<string>
}

type Fixtures = {
  backend: Backend
  consoleErrors: string[]
  /** Opens e2e/pages/<name>.ts, bundled for the web, on the backend's origin. */
  openTestPage(name: string): Promise<Page>
}

async function startBackend(dataDir: string): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join(ROOT, 'server', 'index.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        MEDIA_DIR,
        WEB_DIR,
        TEST_PAGES_DIR: PAGES_OUT_DIR,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  let output = ''
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 30_000)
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
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`backend exited with ${code}:\n${output}`))
    })
  })
  return { url, process: child }
}

export const test = base.extend<Fixtures>({
  backend: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tarsel-e2e-'))
    mkdirSync(PAGES_OUT_DIR, { recursive: true })
    const { url, process: child } = await startBackend(dataDir)
    const backend: Backend = {
      url,
      dataDir,
      demoToken: async () => {
        const res = await fetch(`${url}/api/v2/login/email`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(DEMO),
        })
        if (!res.ok) throw new Error(`demo sign-in failed: ${res.status}`)
        return (await res.json()).token
      },
    }
    await use(backend)
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    await exited
    rmSync(dataDir, { recursive: true, force: true })
  },
  baseURL: async ({ backend }, use) => use(backend.url),
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(String(error)))
    await use(errors)
  },
  openTestPage: async ({ page, backend }, use) => {
    await use(async (name) => {
      await buildTestPage(name)
      await page.goto(`${backend.url}/__test/${name}.html`)
      return page
    })
  },
})

export { expect }
