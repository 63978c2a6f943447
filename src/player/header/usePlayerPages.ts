import {
  CommonActions,
  type NavigationState,
  type PartialState,
  useNavigation,
  useRoute,
} from '@react-navigation/native'
import { useCallback, useState } from 'react'

import { LYRICS, PLAYER_PLAYLIST, type PlayerPage, TRACKS } from '../tabs/pageNames'

type TabState = NavigationState | PartialState<NavigationState> | undefined

/**
 * The page the player's tab area shows, read from the player route's nested state, and a way to
 * show another one. The header sits outside the tab navigator, so its moves name that navigator
 * as their target.
 */
export function usePlayerPages() {
  const navigation = useNavigation()
  const route = useRoute()
  const state = (route as { state?: TabState }).state
  const currentPage = state?.routes?.[state.index ?? 0]?.name ?? TRACKS
  const target = state?.key
  const showPage = useCallback(
    (page: PlayerPage) => navigation.dispatch({ ...CommonActions.navigate(page), target }),
    [navigation, target],
  )
  return { currentPage, showPage }
}

/** The lyrics toggle keeps its own flag, which does not follow the page actually shown. */
export function useLyricsToggle() {
  const { showPage } = usePlayerPages()
  const [lyricsVisible, setLyricsVisible] = useState(false)
  const onPressLyrics = useCallback(() => {
    showPage(lyricsVisible ? TRACKS : LYRICS)
    setLyricsVisible(!lyricsVisible)
  }, [lyricsVisible, showPage])
  return { lyricsVisible, onPressLyrics }
}

export function usePlaylistToggle() {
  const { currentPage, showPage } = usePlayerPages()
  const playlistVisible = currentPage === PLAYER_PLAYLIST
  const onTogglePlaylistVisible = useCallback(
    () => showPage(playlistVisible ? TRACKS : PLAYER_PLAYLIST),
    [playlistVisible, showPage],
  )
  return { playlistVisible, onTogglePlaylistVisible }
}
