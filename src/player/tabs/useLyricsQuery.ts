import { gql, useQuery } from '@apollo/client'

import { type SongId } from '@/ui'

/** The song's lyrics as one text (the answer's `lyric`). */
export const LYRICS = gql`
  query Lyrics($id: ID) {
    lyrics(id: $id) @rest(type: "String", path: "/songs/{args.id}/lyric", method: "GET")
  }
`

export type LyricsData = { lyrics: unknown }

/** Always asks the server, also when an earlier answer is cached. */
export function useLyricsQuery(id: SongId | null | undefined) {
  return useQuery<LyricsData, { id?: SongId | null }>(LYRICS, {
    variables: { id },
    fetchPolicy: 'cache-and-network',
  })
}
