// Fixture builders of the Jest tests: records shaped as the server sends them or the cache keeps
// them, with defaults a test overrides only where its case differs.
import { type ApolloCache } from '@apollo/client'

import { type UserRecord } from '@/data/documents'
import { USER_PLAYLIST } from '@/player/playlist/useUserPlaylistQuery'

/** A signed-in user as the cache keeps it. */
export const makeUser = (overrides: Partial<UserRecord> = {}): UserRecord => ({
  __typename: 'User',
  id: 7,
  avatar: null,
  email: 'ana@example.com',
  genres: [],
  instrument: null,
  instruments: [],
  level: null,
  name: 'Ana Silva',
  onboarded: true,
  token: 'token-7',
  phone: null,
  ...overrides,
})

export type TrackFixture = {
  id: number | null
  name?: string
  path?: string
  volume?: number | string
  muted?: boolean
  left?: boolean
  right?: boolean
}

export type SongFixture = {
  id?: number
  name?: string
  artist?: { id: number; name: string; thumb?: string | null }
  duration?: string
  favorite?: boolean
  info?: string
  lyric?: boolean
  pitch?: number
  rate?: number | string
  tone?: string | null
  /** The metronome track, apart from the others as the server sends it; null for none. */
  metronome?: TrackFixture | null
  tracks?: TrackFixture[]
}

/**
 * A song as GET /songs/:id answers it (`makeStoredSong` is one the device keeps): the metronome
 * apart, mix fields only where stored. A track without a path gets one on the media origin, named
 * after the track.
 */
export function makeServerSong({
  id = 1,
  name = 'Midnight Drive',
  artist = { id: 1, name: 'The Night Owls', thumb: null },
  duration = '02:30',
  favorite = false,
  info = '',
  lyric = false,
  pitch = 0,
  rate = 1,
  tone = null,
  metronome = { id: 10, name: 'Metronome', volume: 1 },
  tracks = [
    { id: 11, name: 'Drums', volume: 1 },
    { id: 12, name: 'Bass', volume: 1 },
  ],
}: SongFixture = {}) {
  const withPath = (track: TrackFixture): TrackFixture & { path: string } => ({
    ...track,
    path: track.path ?? `http://media.test/${id}/${(track.name ?? '').toLowerCase()}.mp3`,
  })
  return {
    id,
    name,
    artist,
    duration,
    favorite,
    info,
    lyric,
    pitch,
    rate,
    tone,
    ...(metronome && { metronome: withPath(metronome) }),
    tracks: tracks.map(withPath),
  }
}

export type PlaylistFixture = {
  id: number
  name: string
  songs: { id: number; name: string }[]
  /** Every song's length. */
  duration: string
  /** Every song's artist. */
  artist: { id: number; name: string }
}

/** A user playlist as the cache keeps it, its songs all by one artist and of one length. */
export function makePlaylist({ id, name, songs, duration, artist }: PlaylistFixture) {
  return {
    __typename: 'UserPlaylist',
    id,
    name,
    next: null,
    previous: null,
    songs: songs.map((song) => ({
      __typename: 'Song',
      ...song,
      duration,
      artist: { __typename: 'Artist', ...artist },
    })),
  }
}

/** Writes a user playlist into the cache, as the player reads it. */
export function writeUserPlaylist(cache: ApolloCache<unknown>, playlist: PlaylistFixture) {
  cache.writeQuery({
    query: USER_PLAYLIST,
    variables: { id: playlist.id },
    data: { userPlaylist: makePlaylist(playlist) },
  })
}
