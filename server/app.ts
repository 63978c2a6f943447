import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'

import { openDb, type Db } from './db'
import { HttpError } from './errors'
import { registerRoutes } from './routes'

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
  /** Lets the provider sign-ins accept the web build's stand-in dialogs; development mode only. */
  providerStandIns?: boolean
}

export const DEFAULT_DEMO_EMAIL = 'demo@tarsel.app'
export const DEFAULT_DEMO_PASSWORD = 'tarsel-demo'

const API_PREFIXES = ['/api/', '/api']

export async function buildServer(options: ServerOptions): Promise<FastifyInstance & { db: Db }> {
  const db = openDb({
    dataDir: options.dataDir,
    demoEmail: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  })
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 100 * 1024 * 1024 })
  app.decorate('db', db)
  app.addHook('onClose', async () => db.close())

  // An empty JSON body (a DELETE from the app's REST link) reads as no body rather than a 400.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body)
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

  await app.register(fastifyStatic, {
    root: resolve(options.mediaDir),
    prefix: '/media/',
    decorateReply: false,
    acceptRanges: true,
    maxAge: '1h',
  })

  registerRoutes(app, db, {
    dataDir: options.dataDir,
    providerStandIns: options.providerStandIns ?? false,
  })

  if (options.testPagesDir) {
    await app.register(fastifyStatic, {
      root: resolve(options.testPagesDir),
      prefix: '/__test/',
      decorateReply: false,
      cacheControl: false,
    })
  }

  const webDir =
    options.webDir && existsSync(join(options.webDir, 'index.html'))
      ? resolve(options.webDir)
      : null
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: false,
      index: 'index.html',
    })
  }

  app.setNotFoundHandler((request, reply) => {
    const isApi = API_PREFIXES.some(
      (prefix) => request.url === prefix || request.url.startsWith(prefix),
    )
    // Deep links such as /player/12 are app routes: the single-page build answers them.
    if (!isApi && webDir && request.method === 'GET' && !request.url.startsWith('/media/')) {
      return reply.type('text/html').sendFile('index.html', webDir)
    }
    return reply.status(404).send({ error: 'Not found' })
  })

  return app as FastifyInstance & { db: Db }
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
  }
}
