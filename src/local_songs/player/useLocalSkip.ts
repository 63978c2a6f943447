import { StackActions } from '@react-navigation/native'
import { useCallback } from 'react'

import { useSignedInNavigation } from '@/navigation'
import { usePlayerEvent } from '@/player'

import { PLAYER_TIMER } from '../routes'
import { type LocalSong } from '../documents'
import { useNeighbours } from './localSong'

// The skip events of every player carry a playlist; the local songs are one list of their own.
const LOCAL_PLAYLIST = { playlist_id: -1, playlist_name: 'Local songs' }

/** The previous and next local songs, each reached through the countdown. */
export function useLocalSkip(id: number) {
  const navigation = useSignedInNavigation()
  const logEvent = usePlayerEvent()
  const { previous, next } = useNeighbours(id)

  const toTimer = useCallback(
    (song: LocalSong) => navigation.dispatch(StackActions.replace(PLAYER_TIMER, { id: song.id })),
    [navigation],
  )
  const skipPrevious = useCallback(async () => {
    if (!previous) return
    await logEvent('playlist_skip_previous_song', {
      ...LOCAL_PLAYLIST,
      previous_id: previous.id,
      previous_name: previous.name,
    })
    toTimer(previous)
  }, [logEvent, previous, toTimer])
  const skipNext = useCallback(async () => {
    if (!next) return
    await logEvent('playlist_skip_next_song', {
      ...LOCAL_PLAYLIST,
      next_id: next.id,
      next_name: next.name,
    })
    toTimer(next)
  }, [logEvent, next, toTimer])

  return {
    skipPrevious,
    skipNext,
    skipPreviousDisabled: !previous,
    skipNextDisabled: !next,
  }
}

/** Where the end of a song goes with autoplay on: the next local song, through the countdown. */
export function useLocalNextSong(id: number) {
  const navigation = useSignedInNavigation()
  const logEvent = usePlayerEvent()
  const { next } = useNeighbours(id)
  const onPressNext = useCallback(() => {
    if (!next) return
    void logEvent('playlist_skip_next_song', {
      ...LOCAL_PLAYLIST,
      next_id: next.id,
      next_name: next.name,
    })
    navigation.dispatch(StackActions.replace(PLAYER_TIMER, { id: next.id }))
  }, [logEvent, navigation, next])
  return { canPressNext: next !== undefined, onPressNext }
}
