import { type FastifyInstance } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { LIST_COLUMNS, type ListRow, songItem } from '../songs'
import { pathId } from '../validate'

export function playlistRoutes(app: FastifyInstance, db: Db) {
  const findPlaylist = db.prepare(
    'SELECT id, name FROM user_playlists WHERE id = ? AND user_id = ?',
  )
  const playlistSongs = db.prepare(
    `SELECT ${LIST_COLUMNS} FROM user_playlist_songs p
     JOIN songs s ON s.id = p.song_id JOIN artists a ON a.id = s.artist_id
     WHERE p.playlist_id = ? ORDER BY p.position`,
  )

  // Another user's playlist answers 404 like a missing one, so ids reveal nothing.
  app.get('/api/me/playlists/:id', { preHandler: requireUser(db) }, async (request) => {
    const playlist = findPlaylist.get(pathId(request), request.user!.id) as
      { id: number; name: string } | undefined
    if (!playlist) throw new HttpError(404, 'Playlist not found')
    return { ...playlist, songs: (playlistSongs.all(playlist.id) as ListRow[]).map(songItem) }
  })
}
