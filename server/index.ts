import { spawn } from 'node:child_process'
import { join, resolve } from 'node:path'

import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './app'

/**
 * Makes the sample stems in a child process: made here, they left the backend holding some
 * 500 MB it never gave back. The child runs under the same loader as this process.
 */
function ensureMediaApart(mediaDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [...process.execArgv, join(__dirname, 'media', 'ensureMain.ts'), mediaDir],
      { stdio: ['ignore', 'inherit', 'inherit'] },
    )
    child.once('error', fail)
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`making the sample audio failed (${code})`)),
    )
  })
}

// The development backend: a stand-in for the real API, with a sample catalogue whose audio is
// synthesised here. Not for production use.
async function main() {
  const root = resolve(__dirname, '..')
  const dataDir = resolve(process.env.DATA_DIR ?? join(root, 'data'))
  const mediaDir = resolve(process.env.MEDIA_DIR ?? join(dataDir, 'media'))
  const port = Number(process.env.PORT ?? 8080)
  const host = process.env.HOST ?? '127.0.0.1'

  await ensureMediaApart(mediaDir)
  const app = await buildServer({
    dataDir,
    mediaDir,
    webDir: process.env.WEB_DIR ?? join(root, 'dist'),
    testPagesDir: process.env.TEST_PAGES_DIR,
    demoEmail: process.env.DEMO_EMAIL ?? DEFAULT_DEMO_EMAIL,
    demoPassword: process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    logger: process.env.LOG_REQUESTS === '1',
    seedDownloadPlaylist: process.env.SEED_DOWNLOAD_PLAYLIST === '1',
    faultSwitch: process.env.FAULT_SWITCH === '1',
    // Devices on the network reach us at an address of their own: links must name it.
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    splitPendingMs: process.env.SPLIT_PENDING_MS ? Number(process.env.SPLIT_PENDING_MS) : undefined,
    // Provider sign-in goes through stand-ins here; a production run refuses them.
    providerStandIns: process.env.NODE_ENV !== 'production',
    // The web build's push channel is a stand-in too: no production run serves it.
    devPushChannel: process.env.NODE_ENV !== 'production',
  })
  const address = await app.listen({ port, host })
  console.log(`Tarsel development backend listening at ${address.replace('[::1]', 'localhost')}`)
  console.log(`Links in answers start with ${app.linkOrigin()} (set PUBLIC_ORIGIN to change)`)

  const stop = () => app.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
