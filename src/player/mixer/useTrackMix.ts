import { gql, useApolloClient } from '@apollo/client'
import { useCallback } from 'react'

import { type Track } from '@/data/types'

const TRACK_MIX = gql`
  fragment TrackMix on Track {
    muted
    left
    right
    volume
  }
`

type MixFields = Pick<Track, 'muted' | 'left' | 'right' | 'volume'>

/**
 * The mixer actions of one track. Each writes all four mix fields of the cached track, so every
 * view of it follows; nothing goes to the server. Muting keeps the pan and the volume.
 */
export function useTrackMix({ track }: { track: Pick<Track, 'id'> & MixFields }) {
  const { cache } = useApolloClient()
  const { id, muted, left, right, volume } = track

  const write = useCallback(
    (change: Partial<MixFields>) => {
      cache.writeFragment({
        id: cache.identify({ __typename: 'Track', id }),
        fragment: TRACK_MIX,
        data: { __typename: 'Track', muted, left, right, volume, ...change },
      })
    },
    [cache, id, muted, left, right, volume],
  )

  const onPressMuted = useCallback(() => write({ muted: !muted }), [write, muted])
  const onToggleLeft = useCallback(() => write({ left: !left, right: false }), [write, left])
  const onToggleRight = useCallback(() => write({ left: false, right: !right }), [write, right])
  const onChangeVolume = useCallback((next: number) => write({ volume: next }), [write])
  return { onPressMuted, onToggleLeft, onToggleRight, onChangeVolume }
}
