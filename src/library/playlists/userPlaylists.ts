import { getJson } from '../downloads/requests'
import { type LibraryThunk } from '../store/thunk'

/** One row of the playlists tab; the server's other fields ride along as they came. */
export type UserPlaylistRow = {
  id: number
  name: string
  isOffline: boolean
  __typename?: string
  [field: string]: unknown
}

/** The signed-in user's stored playlists, each marked as stored; fails when the read fails. */
export const storedUserPlaylists =
  (): LibraryThunk<Promise<UserPlaylistRow[]>> => async (_dispatch, _getState, services) => {
    const userId = services.getUserId()
    if (userId === null) return []
    const rows = await services.db.getPlaylistsByUserId(userId)
    return rows.map(({ id, name }) => ({ id, name, isOffline: true }))
  }

/** The server's list with its stored copies marked, and whether the stored list could be read. */
export type ServerPlaylistList = { rows: UserPlaylistRow[]; isStoredListRead: boolean }

/**
 * The user's playlists from the server, in the server's order, those with a stored copy marked.
 * Fails on no network, an error status or a reply that is no list. A stored list that cannot be
 * read leaves the rows unmarked rather than failing the server's list with it.
 */
export const serverUserPlaylists =
  (): LibraryThunk<Promise<ServerPlaylistList>> => async (dispatch, _getState, services) => {
    const { status, body } = await getJson(services, '/api/me/playlists', services.getToken())
    if (status < 200 || status >= 300) throw new Error(`the playlist list answered ${status}`)
    if (!Array.isArray(body)) throw new Error('the playlist list is no list')
    const stored = await dispatch(storedUserPlaylists()).catch(() => null)
    const rows = (body as Record<string, unknown>[]).map((playlist) => ({
      ...playlist,
      id: playlist.id as number,
      name: playlist.name as string,
      isOffline: stored?.some((row) => row.id === playlist.id) ?? false,
    }))
    return { rows, isStoredListRead: stored !== null }
  }
