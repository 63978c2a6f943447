import { type LibraryThunk } from '../store/thunk'

/** Gives the stored copy, when there is one, the playlist's new name; a failure only warns. */
export const renameStoredPlaylist =
  (playlistId: number, name: string): LibraryThunk =>
  async (_dispatch, _getState, { db }) => {
    try {
      if (await db.hasPlaylistByPlaylistId(playlistId))
        await db.editPlaylistRealmDb(playlistId, name)
    } catch (error) {
      console.warn('Renaming the stored playlist failed', error)
    }
  }
