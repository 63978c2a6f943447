import { test as base, expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

import { spawnBackend } from '../server/spawn'
import { MEDIA_DIR, PAGES_OUT_DIR, WEB_DIR } from './paths'
import { buildTestPage } from './testPages'

export const DEMO = { email: 'demo@tarsel.app', password: 'tarsel-demo' }

export type Backend = {
  url: string
  dataDir: string
  /** Signs the demo user in through the API and returns its bearer token. */
  demoToken(): Promise<string>
  /** Sets the rules of the backend's fault switch; an empty list turns every fault off. */
  setFaults(
    rules: { path: string; action: string; status?: number; times?: number }[],
  ): Promise<void>
  /** How often each path was asked for since the faults were last set. */
  hits(): Promise<Record<string, number>>
}

export type TestPageOptions = {
  /** The page's query, such as the signed-in user a harness works for. */
  query?: Record<string, string>
  /** Where to open it, when not in the test's own page (a browser launched with other flags). */
  page?: Page
}

/**
 * Opens e2e/pages/<name>.ts, bundled for the web, on the backend's origin; the one way a spec or
 * a page helper opens a harness page.
 */
export type OpenTestPage = (name: string, options?: TestPageOptions) => Promise<Page>

type Fixtures = {
  backend: Backend
  consoleErrors: string[]
  openTestPage: OpenTestPage
}

export const test = base.extend<Fixtures>({
  backend: async ({}, use) => {
    mkdirSync(PAGES_OUT_DIR, { recursive: true })
    const server = await spawnBackend({
      dataDirPrefix: 'tarsel-e2e-',
      env: () => ({ MEDIA_DIR, WEB_DIR, TEST_PAGES_DIR: PAGES_OUT_DIR, FAULT_SWITCH: '1' }),
      timeoutMs: 30_000,
    })
    const { url, dataDir } = server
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
      setFaults: async (rules) => {
        const res = await fetch(`${url}/__faults`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(rules),
        })
        if (!res.ok) throw new Error(`setting the faults failed: ${res.status}`)
      },
      hits: async () => (await fetch(`${url}/__faults/hits`)).json(),
    }
    await use(backend)
    await server.stop()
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
    await use(async (name, { query, page: target = page } = {}) => {
      await buildTestPage(name)
      const search = query ? `?${new URLSearchParams(query)}` : ''
      await target.goto(`${backend.url}/__test/${name}.html${search}`)
      return target
    })
  },
})

export { expect }
