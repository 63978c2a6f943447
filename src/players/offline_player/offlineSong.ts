import { type RealmDbOperations, type StoredSong, type StoredSplitterSong } from '@/library'

/** One entry of the offline mixer: a copy of a stored track row that mix edits change in place. */
export type OfflineTrack = {
  __typename: 'Track'
  id: number
  left: boolean
  muted: boolean
  name: string
  path: string
  right: boolean
  volume: number
  /** Empty for a split song's tracks, which belong to no playlist. */
  playlistId: number | null
}

/** What the offline players read of a stored row, whichever table holds it. */
export type OfflineSong = {
  /** The row's local id. */
  id: string
  /** The server's id of the song: a number for a playlist song, a text (the hash) for a split. */
  songId: number | string
  name: string
  artistName: string
  duration: string
  pitch: number
  rate: number
  lyric: boolean
  lyrics: string
  tone: string
  favorite: boolean
  /** The stored order, the metronome first. */
  tracks: OfflineTrack[]
}

export type OfflineDb = Pick<
  RealmDbOperations,
  'songsById' | 'songsBySongId' | 'splitterSongsByLocalId' | 'persistSongRealmDb'
>

/**
 * The one thing the two offline players differ in below the screen: which table holds the song,
 * and whether it is a split song (heart disabled, options for a split).
 */
export type OfflineVariant = {
  isSplitter: boolean
  read(db: OfflineDb, id: string): Promise<OfflineSong | undefined>
}

const track = (
  row: Omit<OfflineTrack, '__typename' | 'playlistId'> & { playlistId?: number | null },
): OfflineTrack => ({
  __typename: 'Track',
  id: row.id,
  left: row.left,
  muted: row.muted,
  name: row.name,
  path: row.path,
  right: row.right,
  volume: row.volume,
  playlistId: row.playlistId ?? null,
})

function fromRow(row: StoredSong | StoredSplitterSong): OfflineSong {
  return {
    id: row.id,
    songId: row.songId,
    name: row.name,
    artistName: row.artist?.name ?? '',
    duration: row.duration,
    pitch: row.pitch,
    rate: row.rate,
    lyric: row.lyric,
    lyrics: row.lyrics,
    tone: row.tone,
    favorite: row.favorite,
    tracks: (
      row.tracks as (StoredSong['tracks'][number] | StoredSplitterSong['tracks'][number])[]
    ).map(track),
  }
}

export const storedSongVariant: OfflineVariant = {
  isSplitter: false,
  read: async (db, id) => {
    const [row] = await db.songsById(id)
    return row && fromRow(row)
  },
}

export const splitterSongVariant: OfflineVariant = {
  isSplitter: true,
  read: async (db, id) => {
    const [row] = await db.splitterSongsByLocalId(id)
    return row && fromRow(row)
  },
}

const DURATION = /^(\d+):(\d+)$/

/**
 * The length in ms that a stored "mm:ss" text gives, or undefined when the text is not of that
 * form or gives no time at all: such a song's length must come from its files instead.
 */
export function storedLengthMs(duration: string | null | undefined): number | undefined {
  const match = DURATION.exec((duration ?? '').trim())
  if (!match) return undefined
  const ms = parseInt(match[1], 10) * 60 * 1000 + parseInt(match[2], 10) * 1000
  return ms > 0 ? ms : undefined
}
