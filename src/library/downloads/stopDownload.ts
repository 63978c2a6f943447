import { whenStopDownload } from '../store/songReducer'
import { type LibraryThunk } from '../store/thunk'
import { removeResumeKeys } from './resumeKeys'

/**
 * Stops the running download of the playlist: the download notices before its next song, the
 * stored copy goes and nothing resumes at the next start.
 */
export const stopDownload =
  (playlistId: number): LibraryThunk =>
  async (dispatch, _getState, { db, keyValueStore }) => {
    dispatch(whenStopDownload())
    await removeResumeKeys(keyValueStore)
    await db.deleSongsPlaylistByIdRealmDb(playlistId)
    await db.deleTracksRealmDb(playlistId)
    await db.deleteArtistRealmDb(playlistId)
    await db.deleteMetronomeRealmDb(playlistId)
    await db.deletePlayListByIdRealmDb(playlistId)
  }
