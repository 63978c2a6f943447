import { type TFunction } from 'i18next'

import { serverPlaylistEntries } from '../store/playlistSongsReducer'
import { addPlaylistSongs } from '../store/songReducer'
import { type LibraryThunk } from '../store/thunk'
import { type DownloadStatus, type PlaylistSongItem } from '../store/types'
import { ProcessSounds } from './ProcessSounds'
import { getJson } from './requests'
import { readResumeKeys } from './resumeKeys'

type Translate = TFunction | ((key: string, values?: Record<string, unknown>) => string)

/**
 * Restarts a playlist download that did not finish: the queue is the server's list of the
 * playlist, with the songs already stored standing in for theirs. Every failure is silent and
 * leaves the keys for the next start. Completes with whether a download was started.
 */
export const resumeDownload =
  (t: Translate): LibraryThunk<Promise<boolean>> =>
  async (dispatch, _getState, services) => {
    const keys = await readResumeKeys(services.keyValueStore)
    if (keys.playlistId === '') return false
    const playlistId = Number.parseInt(keys.playlistId, 10)
    if (!Number.isSafeInteger(playlistId)) return false

    let stored: PlaylistSongItem[] | undefined
    try {
      const rows = await services.db.songsByPlaylistId(playlistId)
      stored = rows
        .map((row) => ({
          __typename: 'Song' as const,
          artist: {
            __typename: 'Artist' as const,
            name: row.artist?.name ?? '',
            id: row.artist?.id ?? '',
          },
          duration: row.duration,
          id: row.id,
          songId: row.songId,
          name: row.name ?? '',
          downloadStatus: row.downloadStatus as DownloadStatus,
        }))
        .filter((entry) => Boolean(entry.downloadStatus) || Boolean(entry.duration))
    } catch {
      stored = undefined
    }
    if (!keys.pending || !stored) return false

    // Someone else's unfinished download waits for its own user.
    const userId = services.getUserId()
    if (!userId || (keys.userId !== '' && keys.userId !== userId)) return false

    let server: PlaylistSongItem[]
    try {
      const reply = await getJson(services, `/api/me/playlists/${playlistId}`, services.getToken())
      server = serverPlaylistEntries(reply.body).map(({ isOffline: _, ...entry }) => entry)
    } catch {
      return false
    }

    const queue = server.map(
      (entry) =>
        stored.find((row) => row.songId === entry.id && row.downloadStatus === 'done') ?? entry,
    )
    dispatch(addPlaylistSongs(queue))
    await dispatch(ProcessSounds(playlistId, keys.playlistName, userId, t))
    return true
  }
