import { type FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

import { type Db } from '../db'

const VERSION = /^\d+(\.\d+)+$/

/**
 * A stand-in for the two app-store lookups, so the update prompt can be tried without a store.
 * It publishes the version written in the file "store-version" of the data directory, read at
 * every request, and reports the app as unknown while that file is missing or holds no version.
 */
export function storeLookupRoutes(app: FastifyInstance, db: Db) {
  const versionFile = join(dirname(db.name), 'store-version')
  const published = (): string | undefined => {
    try {
      const text = readFileSync(versionFile, 'utf8').trim()
      return VERSION.test(text) ? text : undefined
    } catch {
      return undefined
    }
  }

  // Shaped like the store's mobile page: the version sits in its data as [[["x.y.z"]],
  app.get('/store/google-play/details', async (_request, reply) => {
    const version = published()
    const body = version
      ? `<!doctype html><title>Tarsel</title><script>var data = [[["${version}"]],[2]];</script>`
      : '<!doctype html><title>Introuvable</title><p>Introuvable</p>'
    return reply.type('text/html; charset=utf-8').send(body)
  })

  app.get('/store/app-store/lookup', async () => {
    const version = published()
    return version
      ? { resultCount: 1, results: [{ version, bundleId: 'app.tarsel.play' }] }
      : { resultCount: 0, results: [] }
  })
}
