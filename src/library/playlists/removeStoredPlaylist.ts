import { readResumeKeys, removeResumeKeys } from '../downloads/resumeKeys'
import { type LibraryThunk } from '../store/thunk'

type Translate = (key: string) => string

/**
 * Removes the stored copy of a playlist in one unit: its row, songs, tracks and the shared rows
 * nothing else needs, or nothing. The resume keys go only when they name this playlist: another
 * playlist's unfinished download still resumes. A failure is told to the user. Completes with
 * whether the copy is gone.
 */
export const removeStoredPlaylist =
  (playlistId: number, t: Translate): LibraryThunk<Promise<boolean>> =>
  async (_dispatch, _getState, services) => {
    try {
      await services.db.deleteRefsRealmDb(playlistId)
    } catch (error) {
      console.warn('Removing the stored playlist failed', error)
      services.showMessage({
        message: t('The stored copy could not be removed'),
        icon: 'danger',
        type: 'danger',
        statusBarHeight: 80,
      })
      return false
    }
    try {
      const keys = await readResumeKeys(services.keyValueStore)
      if (keys.playlistId === String(playlistId)) await removeResumeKeys(services.keyValueStore)
    } catch (error) {
      // The copy is gone; a download that resumes for it only stores it again.
      console.warn('Removing the resume keys failed', error)
    }
    return true
  }
