import { useCallback } from 'react'

import { usePlaylistMove } from './usePlaylistMove'

/** The end of a song in a playlist: the next song replaces the player at once. */
export function useNextSong(playlist: number | string | null | undefined) {
  const { hasPlaylist, name, next, move } = usePlaylistMove(playlist)
  const onPressNext = useCallback(() => {
    void move('next', false)
  }, [move])
  return { canPressNext: !!next, hasPlaylist, name, onPressNext }
}
