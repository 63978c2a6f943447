import { gql, type QueryHookOptions, useQuery } from '@apollo/client'

import { PLACEHOLDER_PLAYLIST } from '@/data/typePolicies'

import { type Artist, type Song } from '../song/documents'

export type UserPlaylistSong = Pick<Song, 'id' | 'name' | 'duration'> & {
  __typename?: 'Song'
  artist: Pick<Artist, 'id' | 'name'> | null
}

/** A user playlist as the cache holds it; `next` and `previous` follow the current song. */
export type UserPlaylist = {
  __typename: 'UserPlaylist'
  id: number | string
  name?: string | null
  next?: { __typename?: 'Song'; id: number | string } | null
  previous?: { __typename?: 'Song'; id: number | string } | null
  songs: UserPlaylistSong[]
}

export type UserPlaylistData = { userPlaylist: UserPlaylist | null }
export type UserPlaylistVariables = { id: number | string | undefined }

export const USER_PLAYLIST = gql`
  query UserPlaylist($id: ID!) {
    userPlaylist(id: $id)
      @rest(type: "UserPlaylist", endpoint: "api", path: "/me/playlists/{args.id}", method: "GET") {
      id
      name
      next {
        id
      }
      previous {
        id
      }
      songs @type(name: "Song") {
        id
        name
        duration
        artist @type(name: "Artist") {
          id
          name
        }
      }
    }
  }
`

/** An id from a link comes as text: "12" names the same cached playlist as 12. */
export const playlistId = (id: number | string | undefined) =>
  typeof id === 'string' && /^[0-9]+$/.test(id) ? Number(id) : id

/** The user playlist by id; without a fetch policy from the caller it reads the cache alone. */
export function useUserPlaylistQuery(
  id: number | string | undefined,
  options: Omit<QueryHookOptions<UserPlaylistData, UserPlaylistVariables>, 'variables'> = {},
) {
  return useQuery<UserPlaylistData, UserPlaylistVariables>(USER_PLAYLIST, {
    ...options,
    variables: { id: playlistId(id) },
    returnPartialData: true,
  })
}

/** The playlist that was really fetched: the placeholder of a never-opened one counts as none. */
export function cachedPlaylist(playlist: UserPlaylist | null | undefined): UserPlaylist | null {
  if (!playlist || playlist.id === PLACEHOLDER_PLAYLIST.id) return null
  return playlist
}
