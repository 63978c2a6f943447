import { type ObjectSchema } from './objectStore'

/** A stored song of a user playlist (stored as "Song"). */
export const SongSchema = {
  name: 'Song',
  primaryKey: 'id',
  properties: {
    playlistId: { type: 'int', indexed: true },
    artist: { type: 'object', objectType: 'ArtistSchema' },
    duration: { type: 'string' },
    favorite: { type: 'bool' },
    id: { type: 'string' },
    songId: { type: 'int', indexed: true },
    info: { type: 'string' },
    lyric: { type: 'bool' },
    metronome: { type: 'object', objectType: 'MetronomeSchema' },
    name: { type: 'string' },
    pitch: { type: 'int' },
    rate: { type: 'double' },
    tone: { type: 'string' },
    tracks: { type: 'list', objectType: 'Tracks' },
    lyrics: { type: 'string' },
    downloadStatus: { type: 'string' },
  },
} as const satisfies ObjectSchema

/** One row per server artist id, shared by every stored song of that artist. */
export const ArtistSchema = {
  name: 'ArtistSchema',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    playlistId: { type: 'int', indexed: true },
    name: { type: 'string' },
  },
} as const satisfies ObjectSchema

export const MetronomeSchema = {
  name: 'MetronomeSchema',
  primaryKey: 'id',
  properties: {
    playlistId: { type: 'int', indexed: true },
    id: { type: 'int' },
    left: { type: 'bool' },
    muted: { type: 'bool' },
    name: { type: 'string' },
    path: { type: 'string', indexed: true },
    right: { type: 'bool' },
    volume: { type: 'double' },
  },
} as const satisfies ObjectSchema

/** Track rows have no primary key: every write of a song adds new ones. */
export const TracksSchema = {
  name: 'Tracks',
  properties: {
    playlistId: { type: 'int', indexed: true },
    id: { type: 'int' },
    path: { type: 'string', indexed: true },
    name: { type: 'string' },
    left: { type: 'bool' },
    right: { type: 'bool' },
    muted: { type: 'bool' },
    volume: { type: 'double' },
    __typename: { type: 'string' },
  },
} as const satisfies ObjectSchema

/** A row marks a playlist as stored, or being stored, on this device. */
export const PlayListSchema = {
  name: 'PlaylistSchema',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    name: { type: 'string' },
    userId: { type: 'string', indexed: true },
  },
} as const satisfies ObjectSchema

// Declared so that its table exists; nothing writes or reads it.
export const SongBackGroundDonwload = {
  name: 'SongBackGroundDonwload',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    artist: { type: 'object', objectType: 'ArtistSchema' },
    playlistId: { type: 'int' },
    name: { type: 'string' },
    duration: { type: 'string' },
    songId: { type: 'int' },
    downloadStatus: { type: 'string' },
  },
} as const satisfies ObjectSchema

/** A song stored through the free player, split songs among them. */
export const SplitterSong = {
  name: 'SplitterSong',
  primaryKey: 'id',
  properties: {
    artist: { type: 'object', objectType: 'ArtistSchemaSplitter' },
    duration: { type: 'string' },
    favorite: { type: 'bool' },
    id: { type: 'string' },
    songId: { type: 'string', indexed: true },
    info: { type: 'string' },
    lyric: { type: 'bool' },
    metronome: { type: 'object', objectType: 'MetronomeSchemaSplitter' },
    name: { type: 'string' },
    pitch: { type: 'int' },
    rate: { type: 'double' },
    tone: { type: 'string' },
    tracks: { type: 'list', objectType: 'TracksSchemaSplitter' },
    lyrics: { type: 'string' },
    downloadStatus: { type: 'string' },
  },
} as const satisfies ObjectSchema

export const TracksSchemaSplitter = {
  name: 'TracksSchemaSplitter',
  properties: {
    id: { type: 'int' },
    path: { type: 'string', indexed: true },
    name: { type: 'string' },
    left: { type: 'bool' },
    right: { type: 'bool' },
    muted: { type: 'bool' },
    volume: { type: 'double' },
    __typename: { type: 'string' },
  },
} as const satisfies ObjectSchema

export const ArtistSchemaSplitter = {
  name: 'ArtistSchemaSplitter',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    name: { type: 'string' },
  },
} as const satisfies ObjectSchema

export const MetronomeSchemaSplitter = {
  name: 'MetronomeSchemaSplitter',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    left: { type: 'bool' },
    muted: { type: 'bool' },
    name: { type: 'string' },
    path: { type: 'string', indexed: true },
    right: { type: 'bool' },
    volume: { type: 'double' },
  },
} as const satisfies ObjectSchema

/** The schemas in the order the database declares them. */
export const realmSchemas = [
  SongSchema,
  ArtistSchema,
  MetronomeSchema,
  TracksSchema,
  PlayListSchema,
  SongBackGroundDonwload,
  SplitterSong,
  TracksSchemaSplitter,
  ArtistSchemaSplitter,
  MetronomeSchemaSplitter,
] as const

export type StoredArtist = { id: number; playlistId: number; name: string }

export type StoredMetronome = {
  playlistId: number
  id: number
  left: boolean
  muted: boolean
  name: string
  path: string
  right: boolean
  volume: number
}

export type StoredTrack = {
  playlistId: number
  id: number
  path: string
  name: string
  left: boolean
  right: boolean
  muted: boolean
  volume: number
  __typename: string
}

export type StoredSong = {
  playlistId: number
  /** Empty when the server gave no artist. */
  artist: StoredArtist | null
  duration: string
  favorite: boolean
  id: string
  songId: number
  info: string
  lyric: boolean
  metronome: StoredMetronome | null
  name: string
  pitch: number
  rate: number
  tone: string
  /** The metronome first, when there is one. */
  tracks: StoredTrack[]
  lyrics: string
  downloadStatus: string
}

export type StoredPlaylist = { id: number; name: string; userId: string }

export type StoredBackgroundSong = {
  id: string
  artist: StoredArtist | null
  playlistId: number
  name: string
  duration: string
  songId: number
  downloadStatus: string
}

export type StoredSplitterArtist = { id: number; name: string }

export type StoredSplitterMetronome = {
  id: number
  left: boolean
  muted: boolean
  name: string
  path: string
  right: boolean
  volume: number
}

export type StoredSplitterTrack = {
  id: number
  path: string
  name: string
  left: boolean
  right: boolean
  muted: boolean
  volume: number
  __typename: string
}

export type StoredSplitterSong = {
  artist: StoredSplitterArtist | null
  duration: string
  favorite: boolean
  id: string
  songId: string
  info: string
  lyric: boolean
  metronome: StoredSplitterMetronome | null
  name: string
  pitch: number
  rate: number
  tone: string
  tracks: StoredSplitterTrack[]
  lyrics: string
  downloadStatus: string
}

/** The rows of each schema, by stored name, as queries copy them out. */
export type RealmRecords = {
  Song: StoredSong
  ArtistSchema: StoredArtist
  MetronomeSchema: StoredMetronome
  Tracks: StoredTrack
  PlaylistSchema: StoredPlaylist
  SongBackGroundDonwload: StoredBackgroundSong
  SplitterSong: StoredSplitterSong
  TracksSchemaSplitter: StoredSplitterTrack
  ArtistSchemaSplitter: StoredSplitterArtist
  MetronomeSchemaSplitter: StoredSplitterMetronome
}
