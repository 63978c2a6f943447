import { type FastifyInstance } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { MAX_PLAYLIST_NAME_LENGTH, MAX_PLAYLIST_SONGS } from '../limits'
import { bodyRecord, parseId, pathId } from '../validate'

type PlaylistInput = { name?: string; songs?: number[] }

/** The app sends the name as typed: blanks count as a name, so nothing is trimmed. */
function playlistName(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new HttpError(422, 'name is required')
  if (value.length > MAX_PLAYLIST_NAME_LENGTH) {
    throw new HttpError(422, `name is longer than ${MAX_PLAYLIST_NAME_LENGTH} characters`)
  }
  return value
}

function songIds(value: unknown): number[] {
  if (!Array.isArray(value)) throw new HttpError(422, 'songs must be a list of song ids')
  if (value.length > MAX_PLAYLIST_SONGS) {
    throw new HttpError(422, `songs holds more than ${MAX_PLAYLIST_SONGS} songs`)
  }
  return value.map((entry) => {
    const id = parseId(entry)
    if (id === null) throw new HttpError(422, 'songs must be a list of song ids')
    return id
  })
}

function playlistInput(body: Record<string, unknown>, { requireName }: { requireName: boolean }) {
  const input: PlaylistInput = {}
  if (requireName || body.name !== undefined) input.name = playlistName(body.name)
  if (body.songs !== undefined) input.songs = songIds(body.songs)
  if (input.name === undefined && input.songs === undefined) {
    throw new HttpError(422, 'name or songs is required')
  }
  return input
}

/**
 * Creating, changing and deleting the signed-in user's own playlists. Another user's playlist
 * answers 404 like a missing one and stays as it is.
 */
export function myPlaylistEditRoutes(app: FastifyInstance, db: Db) {
  const insertPlaylist = db.prepare(
    'INSERT INTO user_playlists (user_id, name, created_at) VALUES (?, ?, ?)',
  )
  const findOwn = db.prepare('SELECT id, name FROM user_playlists WHERE id = ? AND user_id = ?')
  const rename = db.prepare('UPDATE user_playlists SET name = ? WHERE id = ?')
  const clearSongs = db.prepare('DELETE FROM user_playlist_songs WHERE playlist_id = ?')
  const addSong = db.prepare(
    'INSERT INTO user_playlist_songs (playlist_id, song_id, position) VALUES (?, ?, ?)',
  )
  const songExists = db.prepare('SELECT 1 FROM songs WHERE id = ?')
  const deletePlaylist = db.prepare('DELETE FROM user_playlists WHERE id = ?')

  const checkSongs = (songs: number[] | undefined) => {
    const unknown = songs?.find((id) => !songExists.get(id))
    if (unknown !== undefined) throw new HttpError(422, `song ${unknown} does not exist`)
  }
  const putSongs = (playlistId: number, songs: number[]) => {
    clearSongs.run(playlistId)
    songs.forEach((songId, position) => addSong.run(playlistId, songId, position))
  }
  const ownPlaylist = (id: number, userId: number) => {
    const playlist = findOwn.get(id, userId) as { id: number; name: string } | undefined
    if (!playlist) throw new HttpError(404, 'Playlist not found')
    return playlist
  }

  app.post('/api/me/playlists/new', { preHandler: requireUser(db) }, async (request) => {
    const input = playlistInput(bodyRecord(request), { requireName: true })
    checkSongs(input.songs)
    const name = input.name!
    const id = db.transaction(() => {
      const created = Number(insertPlaylist.run(request.user!.id, name, Date.now()).lastInsertRowid)
      putSongs(created, input.songs ?? [])
      return created
    })()
    return { id, name }
  })

  app.post('/api/me/playlists/update/:id', { preHandler: requireUser(db) }, async (request) => {
    const playlist = ownPlaylist(pathId(request), request.user!.id)
    const input = playlistInput(bodyRecord(request), { requireName: false })
    checkSongs(input.songs)
    db.transaction(() => {
      if (input.name !== undefined) rename.run(input.name, playlist.id)
      if (input.songs !== undefined) putSongs(playlist.id, input.songs)
    })()
    return { id: playlist.id, name: input.name ?? playlist.name }
  })

  app.delete('/api/me/playlists/delete/:id', { preHandler: requireUser(db) }, async (request) => {
    const playlist = ownPlaylist(pathId(request), request.user!.id)
    // Its songs go with it (ON DELETE CASCADE).
    deletePlaylist.run(playlist.id)
    return { success: true }
  })
}
