import { type FastifyInstance } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import {
  MAX_PLAYLIST_SONGS,
  MAX_PRESET_PITCH,
  MAX_PRESET_TRACKS,
  PRESET_RATE_RANGE,
} from '../limits'
import { type SongPreset } from '../songs'
import { bodyRecord, idField, parseId, pathId } from '../validate'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A number the app sends as a number or as its text. */
function numberOf(value: unknown, field: string): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN
  if (!Number.isFinite(number)) throw new HttpError(422, `${field} must be a number`)
  return number
}

const flagOf = (value: unknown, field: string): boolean => {
  if (value === undefined || value === null) return false
  if (typeof value !== 'boolean') throw new HttpError(422, `${field} must be true or false`)
  return value
}

/** The mix of the song record the app sends: its pitch, rate, key and each track's mix. */
function presetOf(body: Record<string, unknown>): SongPreset {
  const pitch = numberOf(body.pitch ?? 0, 'pitch')
  if (!Number.isInteger(pitch) || Math.abs(pitch) > MAX_PRESET_PITCH) {
    throw new HttpError(422, `pitch must be a whole number of cents up to ${MAX_PRESET_PITCH}`)
  }
  const rate = numberOf(body.rate ?? 1, 'rate')
  if (rate < PRESET_RATE_RANGE[0] || rate > PRESET_RATE_RANGE[1]) {
    throw new HttpError(422, `rate must be from ${PRESET_RATE_RANGE[0]} to ${PRESET_RATE_RANGE[1]}`)
  }
  const tone = body.tone
  if (tone !== undefined && tone !== null && typeof tone !== 'string') {
    throw new HttpError(422, 'tone must be text')
  }
  if (!Array.isArray(body.tracks)) throw new HttpError(422, 'tracks must be a list')
  if (body.tracks.length > MAX_PRESET_TRACKS) {
    throw new HttpError(422, `tracks holds more than ${MAX_PRESET_TRACKS} tracks`)
  }
  const tracks = body.tracks.map((track, index) => {
    if (!isRecord(track)) throw new HttpError(422, `tracks[${index}] must be a track`)
    const id = parseId(track.id)
    if (id === null) throw new HttpError(422, `tracks[${index}].id must be a track id`)
    const volume = numberOf(track.volume ?? 1, `tracks[${index}].volume`)
    if (volume < 0 || volume > 1) throw new HttpError(422, `tracks[${index}].volume is not 0 to 1`)
    return {
      id,
      muted: flagOf(track.muted, `tracks[${index}].muted`),
      left: flagOf(track.left, `tracks[${index}].left`),
      right: flagOf(track.right, `tracks[${index}].right`),
      volume,
    }
  })
  return { pitch, rate, ...(tone !== undefined ? { tone } : {}), tracks }
}

/**
 * What a song's options change on the server: a song added to or removed from one of the caller's
 * own playlists, and the caller's preset of a song. Another user's playlist answers 404 like a
 * missing one and stays as it is.
 */
export function songOptionRoutes(app: FastifyInstance, db: Db) {
  const signedIn = { preHandler: requireUser(db) }
  const findOwn = db.prepare('SELECT id, name FROM user_playlists WHERE id = ? AND user_id = ?')
  const songExists = db.prepare('SELECT 1 FROM songs WHERE id = ?')
  const holds = db.prepare(
    'SELECT 1 FROM user_playlist_songs WHERE playlist_id = ? AND song_id = ?',
  )
  const count = db.prepare(
    'SELECT COUNT(*) AS n, coalesce(MAX(position), -1) AS last FROM user_playlist_songs WHERE playlist_id = ?',
  )
  const append = db.prepare(
    'INSERT INTO user_playlist_songs (playlist_id, song_id, position) VALUES (?, ?, ?)',
  )
  const removeSong = db.prepare(
    'DELETE FROM user_playlist_songs WHERE playlist_id = ? AND song_id = ?',
  )
  const trackIds = db.prepare('SELECT id FROM tracks WHERE song_id = ?')
  const savePreset = db.prepare(
    `INSERT INTO song_presets (user_id, song_id, preset, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, song_id) DO UPDATE SET preset = excluded.preset,
       updated_at = excluded.updated_at`,
  )

  const ownPlaylist = (id: number, userId: number) => {
    const playlist = findOwn.get(id, userId) as { id: number; name: string } | undefined
    if (!playlist) throw new HttpError(404, 'Playlist not found')
    return playlist
  }

  // A song the playlist already holds stays once, where it is.
  app.post('/api/me/playlists/add-song/:id', signedIn, async (request) => {
    const playlist = ownPlaylist(pathId(request), request.user!.id)
    const songId = idField(bodyRecord(request), 'new_song')
    if (!songExists.get(songId)) throw new HttpError(422, `song ${songId} does not exist`)
    db.transaction(() => {
      if (holds.get(playlist.id, songId)) return
      const { n, last } = count.get(playlist.id) as { n: number; last: number }
      if (n >= MAX_PLAYLIST_SONGS) {
        throw new HttpError(422, `the playlist holds ${MAX_PLAYLIST_SONGS} songs already`)
      }
      append.run(playlist.id, songId, last + 1)
    })()
    return { id: playlist.id, name: playlist.name }
  })

  app.delete('/api/me/playlists/:playlist/delete-song/:song', signedIn, async (request) => {
    const playlist = ownPlaylist(pathId(request, 'playlist'), request.user!.id)
    const songId = pathId(request, 'song')
    removeSong.run(playlist.id, songId)
    return { id: playlist.id, success: true }
  })

  // The preset is the caller's own: other users keep hearing the song's own mix.
  app.post('/api/songs/preset', signedIn, async (request) => {
    const body = bodyRecord(request)
    const songId = idField(body, 'id')
    if (!songExists.get(songId)) throw new HttpError(404, 'Song not found')
    const preset = presetOf(body)
    const known = new Set((trackIds.all(songId) as { id: number }[]).map((row) => row.id))
    const stranger = preset.tracks.find((track) => !known.has(track.id))
    if (stranger) throw new HttpError(422, `track ${stranger.id} is not a track of this song`)
    savePreset.run(request.user!.id, songId, JSON.stringify(preset), Date.now())
    return { id: songId, success: true }
  })
}
