import { type FastifyInstance } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { requestOrigin } from '../songs'

type Target = { name: string; params: Record<string, unknown> }

// Sample short links of the development backend; a real backend keeps its own campaign links.
const SAMPLE_LINKS: Record<string, Target> = {
  splitter: { name: 'tarsel_splitter', params: {} },
  favoritos: { name: 'favorites', params: {} },
  novidades: { name: 'recently_added', params: {} },
  busca: { name: 'search', params: {} },
  notificacoes: { name: 'notification_center', params: {} },
  'alterar-senha': { name: 'change_password', params: {} },
  'excluir-conta': { name: 'delete_account', params: {} },
}

// The home's tips tile, one key per language, opens the tips page in the in-app web view.
const TIPS_KEY = /^secao-comece-por-aqui-dicas-(en|pt|es)$/
const TIPS_PAGE = { en: '/app/en/tips', pt: '/app/tips', es: '/app/es/tips' } as const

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
    const tips = TIPS_KEY.exec(key)?.[1] as keyof typeof TIPS_PAGE | undefined
    if (tips) {
      return { name: 'web', params: { uri: `${requestOrigin(request)}${TIPS_PAGE[tips]}` } }
    }
    const target = Object.hasOwn(SAMPLE_LINKS, key) ? SAMPLE_LINKS[key] : undefined
    if (!target) throw new HttpError(404, 'This link is not valid')
    return target
  })
}
