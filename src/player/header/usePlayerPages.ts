import { useCallback, useState } from 'react'

import { useCurrentRoute } from '@/navigation'

import { LYRICS, PLAYER_PLAYLIST, type PlayerPage, TRACKS } from '../tabs/pageNames'
import { useReportedPlayerPages } from '../tabs/playerPages'

/**
 * The page the player's tab area shows ("tracks" before it has shown one), and a way to show
 * another one. Called from the player's header.
 */
export function usePlayerPages() {
  const { key } = useCurrentRoute()
  const reported = useReportedPlayerPages(key)
  const currentPage = reported?.page ?? TRACKS
  const show = reported?.show
  const showPage = useCallback((page: PlayerPage) => show?.(page), [show])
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
