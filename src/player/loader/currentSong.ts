import { type ApolloCache, gql, useQuery } from '@apollo/client'

import { artist, CURRENT_SONG, type CurrentSongData, song, type Song } from '../song/documents'

const SONG_POINTER = gql`
  query SongPointer {
    song {
      id
    }
  }
`

/**
 * Points the cache's current song at Song:<id>. A route id given as text ("12") names the same
 * entry as the number 12; an entry already cached keeps the id the server gave it.
 */
export function writeCurrentSong(cache: ApolloCache<unknown>, id: number | string): void {
  const cachedId = cache.readFragment<{ id: number | string }>({
    id: cache.identify({ __typename: 'Song', id }),
    fragment: gql`
      fragment SongPointerId on Song {
        id
      }
    `,
  })?.id
  cache.writeQuery({
    query: SONG_POINTER,
    data: { song: { __typename: 'Song', id: cachedId ?? id } },
  })
}

export type CurrentSong = Song & { length: number }

/** The record a partial or missing song reads as: the default song's fields fill the gaps. */
export function withSongDefaults(record: Partial<Song> | null | undefined): CurrentSong {
  if (!record) return { ...song, tracks: [] }
  return {
    ...song,
    ...record,
    artist: record.artist ?? artist,
    length: typeof record.length === 'number' ? record.length : 0,
    tracks: record.tracks ?? [],
  } as CurrentSong
}

/** The song the current-song pointer names, from the cache alone; the default song when none. */
export function useCurrentSong(): CurrentSong {
  const { data } = useQuery<CurrentSongData>(CURRENT_SONG, {
    fetchPolicy: 'cache-only',
    returnPartialData: true,
  })
  return withSongDefaults(data?.song)
}
