import { type FastifyRequest } from 'fastify'

import { type Db } from './db'

/** A track or the metronome as the API sends it; mix fields without a stored value are left out. */
export type ServerTrack = {
  id: number
  name: string
  path: string
  volume: number | string
  muted?: boolean
  left?: boolean
  right?: boolean
}

export type ServerArtist = { id: number; name: string; thumb: string | null }

/** A song's full record: the metronome apart from the other tracks. */
export type ServerSong = {
  id: number
  name: string
  artist: ServerArtist
  duration: string
  favorite: boolean
  info: string
  lyric: boolean
  pitch: number
  rate: number | string
  tone: string | null
  metronome?: ServerTrack
  tracks: ServerTrack[]
}

/** A song as lists show it. */
export type ServerSongItem = Pick<ServerSong, 'id' | 'name' | 'duration' | 'artist'>

type SongRow = {
  id: number
  name: string
  duration: string
  tone: string | null
  pitch: number
  rate: number | string
  info: string
  lyric: number
  favorite: number
  artist_id: number
  artist_name: string
  artist_thumb: string | null
}

type TrackRow = {
  id: number
  name: string
  path: string
  volume: number | string
  muted: number | null
  left_channel: number | null
  right_channel: number | null
  is_metronome: number
}

export type ListRow = Pick<
  SongRow,
  'id' | 'name' | 'duration' | 'artist_id' | 'artist_name' | 'artist_thumb'
>

/** Columns a ListRow needs, from songs `s` joined with artists `a`. */
export const LIST_COLUMNS =
  's.id, s.name, s.duration, a.id AS artist_id, a.name AS artist_name, a.thumb AS artist_thumb'

export const songItem = (row: ListRow): ServerSongItem => ({
  id: row.id,
  name: row.name,
  duration: row.duration,
  artist: { id: row.artist_id, name: row.artist_name, thumb: row.artist_thumb },
})

/**
 * The origin absolute links in an answer start with: the configured one, else the one the server
 * listens on. Never the request's Host header, which any client can set to another site.
 */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.linkOrigin()
}

const mixFlag = (value: number | null) => (value === null ? undefined : value === 1)

function serverTrack(row: TrackRow, origin: string): ServerTrack {
  const track: ServerTrack = {
    id: row.id,
    name: row.name,
    path: `${origin}/media/${encodeURI(row.path)}`,
    volume: row.volume,
  }
  const flags = {
    muted: mixFlag(row.muted),
    left: mixFlag(row.left_channel),
    right: mixFlag(row.right_channel),
  }
  for (const [key, value] of Object.entries(flags)) {
    if (value !== undefined) track[key as keyof typeof flags] = value
  }
  return track
}

/** A user's saved mix of a song: its pitch, rate and key, and each track's mix by track id. */
export type SongPreset = {
  pitch: number
  rate: number
  tone?: string | null
  tracks: { id: number; muted: boolean; left: boolean; right: boolean; volume: number }[]
}

function withPresetMix(track: ServerTrack, preset: SongPreset | null): ServerTrack {
  const mix = preset?.tracks.find((entry) => entry.id === track.id)
  if (!mix) return track
  return { ...track, muted: mix.muted, left: mix.left, right: mix.right, volume: mix.volume }
}

export function songQueries(db: Db) {
  const findSong = db.prepare(
    `SELECT s.id, s.name, s.duration, s.tone, s.pitch, s.rate, s.info,
       coalesce(s.lyrics, '') <> '' AS lyric,
       EXISTS (SELECT 1 FROM favourites f WHERE f.user_id = ? AND f.song_id = s.id) AS favorite,
       a.id AS artist_id, a.name AS artist_name, a.thumb AS artist_thumb
     FROM songs s JOIN artists a ON a.id = s.artist_id
     WHERE s.id = ?`,
  )
  const findTracks = db.prepare(
    `SELECT id, name, path, volume, muted, left_channel, right_channel, is_metronome
     FROM tracks WHERE song_id = ? ORDER BY position, id`,
  )
  const findLyrics = db.prepare('SELECT lyrics FROM songs WHERE id = ?')
  const findPreset = db.prepare('SELECT preset FROM song_presets WHERE user_id = ? AND song_id = ?')
  const findExists = db.prepare('SELECT 1 FROM songs WHERE id = ?')

  return {
    exists: (songId: number) => findExists.get(songId) !== undefined,

    /** The full record with `favorite` for the user; null for an unknown song. */
    song(songId: number, userId: number, origin: string): ServerSong | null {
      const row = findSong.get(userId, songId) as SongRow | undefined
      if (!row) return null
      const tracks = findTracks.all(songId) as TrackRow[]
      const metronome = tracks.find((track) => track.is_metronome === 1)
      const presetRow = findPreset.get(userId, songId) as { preset: string } | undefined
      const preset = presetRow ? (JSON.parse(presetRow.preset) as SongPreset) : null
      const mixed = (track: ServerTrack) => withPresetMix(track, preset)
      return {
        id: row.id,
        name: row.name,
        artist: { id: row.artist_id, name: row.artist_name, thumb: row.artist_thumb },
        duration: row.duration,
        favorite: row.favorite === 1,
        info: row.info,
        lyric: row.lyric === 1,
        pitch: preset?.pitch ?? row.pitch,
        rate: preset?.rate ?? row.rate,
        tone: preset && preset.tone !== undefined ? preset.tone : row.tone,
        ...(metronome ? { metronome: mixed(serverTrack(metronome, origin)) } : {}),
        tracks: tracks
          .filter((track) => track !== metronome)
          .map((track) => mixed(serverTrack(track, origin))),
      }
    },

    /** The lyrics text, null for a song without lyrics, undefined for an unknown song. */
    lyrics(songId: number): string | null | undefined {
      const row = findLyrics.get(songId) as { lyrics: string | null } | undefined
      return row && (row.lyrics || null)
    },
  }
}
