import { type FastifyInstance } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'

type Target = { name: string; params: Record<string, unknown> }

// Sample short links of the development backend; a real backend keeps its own campaign links.
const SAMPLE_LINKS: Record<string, Target> = {
  splitter: { name: 'tarsel_splitter', params: {} },
  favoritos: { name: 'favorites', params: {} },
  novidades: { name: 'recently_added', params: {} },
  busca: { name: 'search', params: {} },
  notificacoes: { name: 'notification_center', params: {} },
}

const KEY = /^[A-Za-z0-9_-]{1,64}$/
const SONG_KEY = /^song-([1-9][0-9]{0,9})$/

/** What a short link key stands for: a route of the app's signed-in stack and its params. */
export function deeplinkRoutes(app: FastifyInstance, db: Db) {
  const song = db.prepare('SELECT id FROM songs WHERE id = ?')

  app.get('/api/deeplink/:key', { preHandler: requireUser(db) }, async (request) => {
    const { key } = request.params as { key: string }
    if (!KEY.test(key)) throw new HttpError(404, 'This link is not valid')
    const songId = SONG_KEY.exec(key)?.[1]
    if (songId !== undefined && song.get(Number(songId))) {
      return { name: 'player', params: { id: songId } }
    }
    const target = Object.hasOwn(SAMPLE_LINKS, key) ? SAMPLE_LINKS[key] : undefined
    if (!target) throw new HttpError(404, 'This link is not valid')
    return target
  })
}
