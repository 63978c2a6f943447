import { type FastifyInstance } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'

/** The signed-in user's own playlists, oldest first, each with its number of songs. */
export function myPlaylistRoutes(app: FastifyInstance, db: Db) {
  const listPlaylists = db.prepare(
    `SELECT p.id, p.name, (SELECT COUNT(*) FROM user_playlist_songs s WHERE s.playlist_id = p.id)
       AS songCount
     FROM user_playlists p WHERE p.user_id = ? ORDER BY p.created_at, p.id`,
  )
  app.get('/api/me/playlists', { preHandler: requireUser(db) }, async (request) =>
    listPlaylists.all(request.user!.id),
  )
}
