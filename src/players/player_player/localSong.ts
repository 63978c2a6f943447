import { type PlayerState } from '@/player'

import {
  LOCAL_SONG_DEFAULTS,
  type LocalSong,
  useLocalSongQuery,
  useLocalSongsQuery,
} from '@/local_songs/documents'

/** The player state every opening of the local player starts from: nothing to wait for. */
export const LOCAL_PLAYER_OPENING: Readonly<PlayerState> = Object.freeze({
  autoplay: false,
  buffering: false,
  elapsed: 0,
  loading: false,
  played: 0,
  repeating: false,
  playing: false,
})

/** The cached song laid field by field over the defaults; an unknown id gives the defaults. */
export function withLocalDefaults(song: Partial<LocalSong> | null | undefined): LocalSong {
  const merged = { ...LOCAL_SONG_DEFAULTS } as LocalSong
  for (const [field, value] of Object.entries(song ?? {})) {
    if (value != null) (merged as Record<string, unknown>)[field] = value
  }
  return merged
}

/** The song of `id` as the cache holds it now; read again whenever that entry changes. */
export function useCurrentLocalSong(id: number): LocalSong {
  const { data } = useLocalSongQuery(id)
  return withLocalDefaults(data?.localSong)
}

export type Neighbours = { previous?: LocalSong; next?: LocalSong }

/**
 * The songs before and after `id` in the list's order, without wrapping round. An id that is not
 * in the list has no previous song, and the first song comes next.
 */
export function neighbours(songs: readonly LocalSong[], id: number): Neighbours {
  const at = songs.findIndex((song) => song.id === id)
  return { previous: at > 0 ? songs[at - 1] : undefined, next: songs[at + 1] }
}

export function useNeighbours(id: number): Neighbours {
  const { data } = useLocalSongsQuery()
  return neighbours(data?.localSongs ?? [], id)
}
