import { StackActions } from '@react-navigation/native'
import { useCallback } from 'react'

import { useSignedInNavigation } from '@/navigation'
import { usePlayerEvent } from '@/player'

import { type LocalSong } from '@/local_songs/documents'
import { PLAYER_TIMER } from '@/local_songs/routes'
import { useNeighbours } from './localSong'

// The skip events of every player carry a playlist; the local songs are one list of their own.
const LOCAL_PLAYLIST = { playlist_id: -1, playlist_name: 'Local songs' }

type Direction = 'previous' | 'next'

/**
 * Logs the skip to `song` and replaces the player with the countdown before it: a button waits
 * for the log first, the end of a song does not.
 */
function useSkipTo() {
  const navigation = useSignedInNavigation()
  const logEvent = usePlayerEvent()
  return useCallback(
    async (direction: Direction, song: LocalSong, { waitForLog = true } = {}) => {
      const logged = logEvent(`playlist_skip_${direction}_song`, {
        ...LOCAL_PLAYLIST,
        [`${direction}_id`]: song.id,
        [`${direction}_name`]: song.name,
      })
      if (waitForLog) await logged
      navigation.dispatch(StackActions.replace(PLAYER_TIMER, { id: song.id }))
    },
    [logEvent, navigation],
  )
}

/** The previous and next local songs, each reached through the countdown. */
export function useLocalSkip(id: number) {
  const skipTo = useSkipTo()
  const { previous, next } = useNeighbours(id)
  const skipPrevious = useCallback(async () => {
    if (previous) await skipTo('previous', previous)
  }, [previous, skipTo])
  const skipNext = useCallback(async () => {
    if (next) await skipTo('next', next)
  }, [next, skipTo])
  return {
    skipPrevious,
    skipNext,
    skipPreviousDisabled: !previous,
    skipNextDisabled: !next,
  }
}

/** Where the end of a song goes with autoplay on: the next local song, through the countdown. */
export function useLocalNextSong(id: number) {
  const skipTo = useSkipTo()
  const { next } = useNeighbours(id)
  const onPressNext = useCallback(() => {
    if (next) void skipTo('next', next, { waitForLog: false })
  }, [next, skipTo])
  return { canPressNext: next !== undefined, onPressNext }
}
