import { gql, useApolloClient } from '@apollo/client'
import { useCallback } from 'react'

import { type SongId } from '@/ui'

const SONG_PITCH = gql`
  fragment SongPitch on Song {
    pitch
  }
`
const SONG_RATE = gql`
  fragment SongRate on Song {
    rate
  }
`

/**
 * Writes a pitch or rate choice into the cached song only; the controls panel hands it to the
 * engine, and the next load of the song from the server writes the server's values back.
 */
export function usePitchRate(songId: SongId) {
  const { cache } = useApolloClient()
  const onChangePitch = useCallback(
    (pitch: number) => {
      const id = cache.identify({ __typename: 'Song', id: songId })
      cache.writeFragment({ id, fragment: SONG_PITCH, data: { __typename: 'Song', pitch } })
    },
    [cache, songId],
  )
  const onChangeRate = useCallback(
    (rate: number) => {
      const id = cache.identify({ __typename: 'Song', id: songId })
      cache.writeFragment({ id, fragment: SONG_RATE, data: { __typename: 'Song', rate } })
    },
    [cache, songId],
  )
  return { onChangePitch, onChangeRate }
}
