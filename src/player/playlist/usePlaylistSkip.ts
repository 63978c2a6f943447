import { useCallback } from 'react'

import { useSignedInRoute } from '@/navigation'
import { type PLAYER } from '@/players/routes'

import { usePlaylistMove } from './usePlaylistMove'

/** The skip buttons: inert without a neighbour; a move waits for its event, then replaces. */
export function usePlaylistSkip() {
  const { params } = useSignedInRoute<typeof PLAYER>()
  const { hasPlaylist, next, previous, move } = usePlaylistMove(params.playlist)
  const skipPrevious = useCallback(() => move('previous', true), [move])
  const skipNext = useCallback(() => move('next', true), [move])
  return {
    isPlaylist: hasPlaylist,
    skipPreviousDisabled: !previous,
    skipNextDisabled: !next,
    skipPrevious,
    skipNext,
  }
}
