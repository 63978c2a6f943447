import { type FastifyInstance, type FastifyRequest } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { LIST_COLUMNS, type ListRow, requestOrigin, songItem, songQueries } from '../songs'
import { bodyRecord, idField, pathId } from '../validate'
import { splitSongs } from './splits'

const REVIEW_LEVELS = [1, 2, 3]

// The catalogue is for signed-in users, and a song's `favorite` is the caller's own.
export function songRoutes(app: FastifyInstance, db: Db) {
  const songs = songQueries(db)
  const splits = splitSongs(app, db)
  const signedIn = { preHandler: requireUser(db) }
  const addFavourite = db.prepare(
    'INSERT OR IGNORE INTO favourites (user_id, song_id, created_at) VALUES (?, ?, ?)',
  )
  const removeFavourite = db.prepare('DELETE FROM favourites WHERE user_id = ? AND song_id = ?')
  const listFavourites = db.prepare(
    `SELECT ${LIST_COLUMNS} FROM favourites f
     JOIN songs s ON s.id = f.song_id JOIN artists a ON a.id = s.artist_id
     WHERE f.user_id = ? ORDER BY f.created_at, f.rowid`,
  )
  const trackExists = db.prepare('SELECT 1 FROM tracks WHERE id = ?')
  const insertReview = db.prepare(
    'INSERT INTO track_reviews (user_id, track_id, review, created_at) VALUES (?, ?, ?, ?)',
  )

  const songFor = (request: FastifyRequest, songId: number) => {
    const song = songs.song(songId, request.user!.id, requestOrigin(request))
    if (!song) throw new HttpError(404, 'Song not found')
    return song
  }

  // Oldest first: the app appends a new favourite at the end of the list it holds.
  app.get('/api/v2/songs/favourites', signedIn, async (request) =>
    (listFavourites.all(request.user!.id) as ListRow[]).map((row) => ({
      ...songItem(row),
      favorite: true,
    })),
  )

  // Both favourite changes answer the song, whose `favorite` the app then caches.
  app.post('/api/v2/songs/favourites', signedIn, async (request) => {
    const songId = idField(bodyRecord(request), 'song')
    if (!songs.exists(songId)) throw new HttpError(422, 'Unknown song')
    addFavourite.run(request.user!.id, songId, Date.now())
    return songFor(request, songId)
  })

  app.delete('/api/v2/songs/favourites/delete/:id', signedIn, async (request) => {
    const songId = pathId(request)
    if (!songs.exists(songId)) throw new HttpError(404, 'Song not found')
    removeFavourite.run(request.user!.id, songId)
    return songFor(request, songId)
  })

  // The app reads only `success` of the answer.
  app.post('/api/v2/songs/tracks/review', signedIn, async (request, reply) => {
    const body = bodyRecord(request)
    const trackId = idField(body, 'track')
    if (typeof body.review !== 'number' || !REVIEW_LEVELS.includes(body.review)) {
      throw new HttpError(422, 'review must be 1, 2 or 3')
    }
    if (!trackExists.get(trackId)) throw new HttpError(422, 'Unknown track')
    insertReview.run(request.user!.id, trackId, body.review, Date.now())
    return reply.status(201).send({ success: true })
  })

  // A finished split answers by its hash, to the user who sent it.
  const splitFor = (request: FastifyRequest) => {
    const { id } = request.params as { id?: unknown }
    if (!splits.isHash(id)) return undefined
    const split = splits.song(id, request.user!.id)
    if (!split) throw new HttpError(404, 'Song not found')
    return split
  }

  app.get(
    '/api/v2/songs/:id',
    signedIn,
    async (request) => splitFor(request) ?? songFor(request, pathId(request)),
  )

  // A song without lyrics has no lyrics resource: 404, as for an unknown song.
  app.get('/api/v2/songs/:id/lyric', signedIn, async (request) => {
    // A split is a recording of the user's own: it has no lyrics.
    if (splitFor(request)) throw new HttpError(404, 'This song has no lyrics')
    const lyrics = songs.lyrics(pathId(request))
    if (lyrics === undefined) throw new HttpError(404, 'Song not found')
    if (lyrics === null) throw new HttpError(404, 'This song has no lyrics')
    return { lyric: lyrics }
  })
}
