import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { buildServer, DEFAULT_DEMO_EMAIL, type ServerOptions } from './app'
import { hashPasswordSync, issueToken } from './auth'
import { emailKey } from './db'

/** The origin test servers build their links from: the one injected requests name by default. */
export const TEST_ORIGIN = 'http://localhost:80'

export type TestServer = Awaited<ReturnType<typeof buildServer>>

/** A fresh server over its own data folder for every test of the calling file. */
export function useTestServer(options: Partial<ServerOptions> = {}) {
  const context = {} as { app: TestServer; dir: string }
  beforeEach(async () => {
    context.dir = mkdtempSync(join(tmpdir(), 'tarsel-server-'))
    context.app = await buildServer({
      dataDir: join(context.dir, 'data'),
      mediaDir: join(context.dir, 'media'),
      publicOrigin: TEST_ORIGIN,
      ...options,
    })
  })
  afterEach(async () => {
    await context.app.close()
    rmSync(context.dir, { recursive: true, force: true })
  })
  return context
}

export const demoUserId = (app: TestServer) =>
  (app.db.prepare('SELECT id FROM users WHERE email = ?').get(DEFAULT_DEMO_EMAIL) as { id: number })
    .id

/** Headers of a signed-in request for the user (the demo user by default). */
export const authAs = (app: TestServer, userId = demoUserId(app)) => ({
  authorization: `Bearer ${issueToken(app.db, userId)}`,
})

export function createUser(app: TestServer, email: string, password = 'secret-pass'): number {
  return Number(
    app.db
      .prepare(
        'INSERT INTO users (name, email, email_key, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run('Other User', email, emailKey(email), hashPasswordSync(password), Date.now())
      .lastInsertRowid,
  )
}
