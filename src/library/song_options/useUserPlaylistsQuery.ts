import { useQuery } from '@apollo/client'

import { userPlaylists, type UserPlaylistsData } from './documents'

/** The user's playlists: the cached list at once, then the server's. */
export function useUserPlaylistsQuery() {
  return useQuery<UserPlaylistsData>(userPlaylists, { fetchPolicy: 'cache-and-network' })
}
