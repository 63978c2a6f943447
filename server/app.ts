import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'

import { TOKEN_LIFETIME_MS } from './auth'
import { openDb, type Db } from './db'
import { seedDownloadPlaylist } from './downloadPlaylist'
import { HttpError } from './errors'
import { registerFaultSwitch } from './faultSwitch'
import { DEFAULT_BODY_LIMIT, registerBodyBounds } from './limits'
import { PARTIAL_SUFFIX } from './media/partial'
import { registerRoutes } from './routes'
import { appPageHeaders, registerSecurityHeaders } from './securityHeaders'
import { createSplitService } from './splitter/service'
import { registerWebBuild } from './webBuild'

export type ServerOptions = {
  dataDir: string
  mediaDir: string
  /** The web build to serve; no web routes when it does not exist. */
  webDir?: string
  /** Browser-test pages, served under /__test/ only when set. */
  testPagesDir?: string
  demoEmail?: string
  demoPassword?: string
  logger?: boolean
  /** Seeds the demo user's 20-song playlist for trying the offline download. */
  seedDownloadPlaylist?: boolean
  /** Turns on the fault switch that browser tests and the download tests use. */
  faultSwitch?: boolean
  /**
   * The origin links in answers start with (media, pictures, pages). Without it, the origin the
   * server listens on; never the Host header a client sends.
   */
  publicOrigin?: string
  /** How long a token lasts since it was last used. */
  tokenLifetimeMs?: number
  /** Time to receive a whole request, and time a connection may sit idle. */
  requestTimeoutMs?: number
  connectionTimeoutMs?: number
  /** Finished split stems; `dataDir`/splits when not given. */
  splitsDir?: string
  /** How long a split shows as pending at least. */
  splitPendingMs?: number
  /** Lets the provider sign-ins accept the web build's stand-in dialogs; development mode only. */
  providerStandIns?: boolean
  /** Serves the development push channel (routes under /dev/push); development mode only. */
  devPushChannel?: boolean
}

export const DEFAULT_DEMO_EMAIL = 'demo@tarsel.app'
export const DEFAULT_DEMO_PASSWORD = 'tarsel-demo'

// Long enough for a large upload over a slow link; a client that trickles bytes is cut off.
export const REQUEST_TIMEOUT_MS = 120_000
export const CONNECTION_TIMEOUT_MS = 60_000
// The splitting stand-in keeps a split pending a few seconds, as a real queue would.
export const SPLIT_PENDING_MS = 5_000

/** The origin a listening address stands for; wildcard binds name the loopback. */
export function listeningOrigin(address: { address: string; port: number; family: string }) {
  const host =
    address.address === '0.0.0.0'
      ? '127.0.0.1'
      : address.address === '::'
        ? '[::1]'
        : address.family === 'IPv6'
          ? `[${address.address}]`
          : address.address
  return `http://${host}:${address.port}`
}

/** The origin a PUBLIC_ORIGIN-like setting names, as written; an error for anything else. */
export function parseOrigin(value: string): string {
  const origin = value.replace(/\/$/, '')
  let url: URL | null = null
  try {
    url = new URL(origin)
  } catch {
    url = null
  }
  const bare =
    url !== null &&
    /^https?:$/.test(url.protocol) &&
    url.pathname === '/' &&
    !url.search &&
    !url.hash &&
    !url.username &&
    !url.password &&
    !origin.endsWith('/') &&
    !/[?#]/.test(origin)
  if (!bare) throw new Error(`Not an http(s) origin: ${value}`)
  return origin
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance & { db: Db }> {
  const db = openDb({
    dataDir: options.dataDir,
    demoEmail: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  })
  const tokenLifetimeMs = options.tokenLifetimeMs ?? TOKEN_LIFETIME_MS
  // Tokens that ran out while the server was down go at start; the others as they are tried.
  db.prepare('DELETE FROM tokens WHERE last_used_at < ?').run(Date.now() - tokenLifetimeMs)
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS
  const app = Fastify({
    logger: options.logger ?? false,
    // Routes that take files opt in to a larger limit (see limits.ts).
    bodyLimit: DEFAULT_BODY_LIMIT,
    requestTimeout,
    connectionTimeout: options.connectionTimeoutMs ?? CONNECTION_TIMEOUT_MS,
    // Node checks the request time-out only this often; by default every 30 s.
    http: {
      connectionsCheckingInterval: Math.max(100, Math.min(5_000, requestTimeout / 4)),
      headersTimeout: Math.min(requestTimeout, 30_000),
    },
  })
  app.decorate('db', db)
  if (options.seedDownloadPlaylist) {
    seedDownloadPlaylist(db, options.mediaDir, options.demoEmail ?? DEFAULT_DEMO_EMAIL)
  }
  app.decorate('tokenLifetimeMs', tokenLifetimeMs)
  app.decorate('dataDir', options.dataDir)
  app.addHook('onClose', async () => db.close())

  let origin = options.publicOrigin ? parseOrigin(options.publicOrigin) : null
  app.addHook('onListen', async () => {
    const address = app.server.address()
    if (!origin && address && typeof address === 'object') origin = listeningOrigin(address)
  })
  // Before listening (requests injected in tests) there is no address to go by.
  app.decorate('linkOrigin', () => origin ?? 'http://localhost')

  registerBodyBounds(app)
  registerSecurityHeaders(app, () => app.linkOrigin())

  // An empty JSON body (a DELETE from the app's REST link) reads as no body rather than a 400.
  // JSON is UTF-8: another charset is refused, and bytes that are not UTF-8 are not guessed at.
  const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const charset = /;\s*charset=("?)([^";\s]+)\1/i.exec(request.headers['content-type'] ?? '')?.[2]
    if (charset && !/^utf-?8$/i.test(charset)) {
      return done(new HttpError(415, 'JSON bodies must be UTF-8'), undefined)
    }
    let text: string
    try {
      text = utf8.decode(body as Buffer)
    } catch {
      return done(new HttpError(400, 'The request body is not valid UTF-8'), undefined)
    }
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON'), undefined)
    }
  })

  app.setErrorHandler(
    (error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
      const status =
        error instanceof HttpError
          ? error.statusCode
          : error.statusCode && error.statusCode < 500
            ? error.statusCode
            : 500
      if (status >= 500) request.log.error(error)
      // Errors of the file server carry headers of their own, such as a 416's Content-Range.
      const headers = (error as { headers?: Record<string, string> }).headers
      if (status < 500 && headers) reply.headers(headers)
      reply.status(status).send({ error: status >= 500 ? 'Internal server error' : error.message })
    },
  )

  // Track files are fetched by the audio engine from another origin on devices: allow any origin,
  // since the stems are public and carry no credentials.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/media/')) {
      reply.header('Access-Control-Allow-Origin', '*')
      reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges')
    }
  })

  // Before the media routes, so that its rules reach the files too.
  if (options.faultSwitch) registerFaultSwitch(app, options.mediaDir)

  await app.register(fastifyStatic, {
    root: resolve(options.mediaDir),
    prefix: '/media/',
    decorateReply: false,
    acceptRanges: true,
    maxAge: '1h',
    // A stem still being written is not a stem yet.
    allowedPath: (pathName) => !pathName.endsWith(PARTIAL_SUFFIX),
  })

  const splitsDir = resolve(options.splitsDir ?? join(options.dataDir, 'splits'))
  const splitter = createSplitService({
    db,
    splitsDir,
    uploadsDir: join(options.dataDir, 'uploads'),
    minPendingMs: options.splitPendingMs ?? SPLIT_PENDING_MS,
  })
  app.decorate('splitter', splitter)
  app.addHook('onClose', async () => splitter.close())
  // Registered before /media/ so that its more specific prefix wins.
  await app.register(fastifyStatic, {
    root: splitsDir,
    prefix: '/media/splits/',
    decorateReply: false,
    acceptRanges: true,
    allowedPath: (pathName) => !pathName.endsWith(PARTIAL_SUFFIX),
  })

  registerRoutes(app, db, {
    dataDir: options.dataDir,
    providerStandIns: options.providerStandIns ?? false,
    devPushChannel: options.devPushChannel ?? false,
  })

  if (options.testPagesDir) {
    await app.register(fastifyStatic, {
      root: resolve(options.testPagesDir),
      prefix: '/__test/',
      decorateReply: false,
      cacheControl: false,
      // Test pages run the app's code: they live under the app's own policy.
      setHeaders: (reply) => reply.headers(appPageHeaders(app.linkOrigin())),
    })
  }

  const webDir =
    options.webDir && existsSync(join(options.webDir, 'index.html'))
      ? resolve(options.webDir)
      : null
  if (webDir) registerWebBuild(app, webDir, () => appPageHeaders(app.linkOrigin()))

  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ error: 'Not found' }))

  return app as FastifyInstance & { db: Db }
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    /** The origin links in answers start with. */
    linkOrigin: () => string
  }
}
