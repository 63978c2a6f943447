import { type ReactNode, useMemo } from 'react'

import { useSelector } from 'react-redux'

import { useLibraryServices } from '../store/LibraryServicesProvider'
import { type LibraryState } from '../store/thunk'
import { SongRowProvider, type SongRowServices } from '@/ui'

/** The two fields of the playlist download that song rows read. */
type DownloadProgress = Pick<SongRowServices, 'processing' | 'playlistIdInProgress'>

/** The two fields of the download slice that song rows read. */
export function selectDownloadProgress(state: LibraryState): DownloadProgress {
  // A store made without the download slice (a test's, say) reads as idle.
  const download = state.songReducer as LibraryState['songReducer'] | undefined
  return {
    processing: download?.processing ?? false,
    playlistIdInProgress: download?.playlistIdInProgress ?? '',
  }
}

/**
 * Gives every song row the playlist download in progress and the stored copies of the object
 * database, so the more button finds a copy's server id and hides on the downloading playlist.
 */
export function LibrarySongRowProvider({ children }: { children: ReactNode }) {
  const { db } = useLibraryServices()
  const processing = useSelector((state: LibraryState) => selectDownloadProgress(state).processing)
  const playlistIdInProgress = useSelector(
    (state: LibraryState) => selectDownloadProgress(state).playlistIdInProgress,
  )
  const value = useMemo<SongRowServices>(
    () => ({
      processing,
      playlistIdInProgress,
      findStoredSongId: async (localId) => (await db.songsById(localId))[0]?.songId,
    }),
    [db, processing, playlistIdInProgress],
  )
  return <SongRowProvider value={value}>{children}</SongRowProvider>
}
