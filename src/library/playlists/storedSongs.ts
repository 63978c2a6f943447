import { type LibraryThunk } from '../store/thunk'

/**
 * The local id of the first stored copy of a server song, whichever playlist stored it;
 * undefined when none is stored. Fails when the database cannot be read.
 */
export const storedSongLocalId =
  (songId: number): LibraryThunk<Promise<string | undefined>> =>
  async (_dispatch, _getState, services) =>
    (await services.db.songsBySongId(songId))[0]?.id

/** The server id of the stored copy with that local id, undefined when there is none. */
export const storedSongServerId =
  (localId: string): LibraryThunk<Promise<number | undefined>> =>
  async (_dispatch, _getState, services) =>
    (await services.db.songsById(localId))[0]?.songId

/** What the song options show of a stored copy, by its local id; undefined when there is none. */
export const storedSongById =
  (
    localId: string,
  ): LibraryThunk<Promise<{ songId: number; name: string; artist: string } | undefined>> =>
  async (_dispatch, _getState, services) => {
    const [row] = await services.db.songsById(localId)
    return row && { songId: row.songId, name: row.name ?? '', artist: row.artist?.name ?? '' }
  }
