import { type ReactNode, useMemo } from 'react'

import { type RootState, useAppSelector } from '@/app/store'
import { realmDbOperations, type RealmDbOperations } from '@/library/db'
import { SongRowProvider, type SongRowServices } from '@/ui'

/** The two fields of the playlist download that song rows read. */
type DownloadProgress = Pick<SongRowServices, 'processing' | 'playlistIdInProgress'>

const IDLE: DownloadProgress = { processing: false, playlistIdInProgress: '' }

/** The download slice, idle until the playlist download joins the store. */
export function selectDownloadProgress(state: RootState): DownloadProgress {
  const download = (state as { songReducer?: Partial<DownloadProgress> }).songReducer
  return download ? { ...IDLE, ...download } : IDLE
}

type Props = {
  children: ReactNode
  db?: Pick<RealmDbOperations, 'songsById'>
}

/**
 * Gives every song row the playlist download in progress and the stored copies of the object
 * database, so the more button finds a copy's server id and hides on the downloading playlist.
 */
export function LibrarySongRowProvider({ children, db = realmDbOperations }: Props) {
  const processing = useAppSelector((state) => selectDownloadProgress(state).processing)
  const playlistIdInProgress = useAppSelector(
    (state) => selectDownloadProgress(state).playlistIdInProgress,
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
