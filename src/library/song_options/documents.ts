import { type ApolloCache, gql, type Reference } from '@apollo/client'

export type UserPlaylistsData = {
  userPlaylists: { __typename?: 'UserPlaylist'; id: number | string; name: string }[] | null
}

/** The signed-in user's playlists, as the playlist picker lists them. */
export const userPlaylists = gql`
  query UserPlaylists {
    userPlaylists
      @rest(type: "UserPlaylist", endpoint: "api", path: "/me/playlists", method: "GET") {
      id
      name
    }
  }
`

export type AddToPlaylistData = { addToPlaylist: { id: number | string } | null }
export type AddToPlaylistVariables = { id: number | string; input: { new_song: number | string } }

export const addToPlaylist = gql`
  mutation AddToPlaylist($id: ID!, $input: AddSongInput!) {
    addToPlaylist(id: $id, input: $input)
      @rest(
        type: "UserPlaylist"
        endpoint: "api"
        path: "/me/playlists/add-song/{args.id}"
        method: "POST"
      ) {
      id
    }
  }
`

export type RemoveFromPlaylistVariables = { playlist: number | string; song: number | string }

export const removeFromPlaylist = gql`
  mutation RemoveFromPlaylist($playlist: ID!, $song: ID!) {
    removeFromPlaylist(playlist: $playlist, song: $song)
      @rest(
        type: "Response"
        endpoint: "api"
        path: "/me/playlists/{args.playlist}/delete-song/{args.song}"
        method: "DELETE"
      ) {
      id
    }
  }
`

export const updateSongPreset = gql`
  mutation UpdateSongPreset($input: UpdateSongPreset!) {
    updateSongPreset(input: $input)
      @rest(type: "Response", endpoint: "api", path: "/songs/preset", method: "POST") {
      id
    }
  }
`

const playlistRef = (cache: ApolloCache<unknown>, playlistId: number | string) =>
  cache.identify({ __typename: 'UserPlaylist', id: playlistId })

/** Appends the song to the cached playlist's songs, when the cache holds that list. */
export function addSongToPlaylist(
  cache: ApolloCache<unknown>,
  playlistId: number | string,
  songId: number | string,
) {
  const id = playlistRef(cache, playlistId)
  if (!id) return
  cache.modify({
    id,
    fields: {
      songs: (songs, { toReference, readField }) => {
        if (!Array.isArray(songs)) return songs
        const list = songs as readonly Reference[]
        // The server keeps a song once per playlist; so does the cached list.
        if (list.some((song) => String(readField('id', song)) === String(songId))) return songs
        const entry = toReference({ __typename: 'Song', id: songId })
        return entry ? [...list, entry] : songs
      },
    },
  })
}

/** Drops every reference to the song from the cached playlist's songs. */
export function removeSongFromPlaylist(
  cache: ApolloCache<unknown>,
  playlistId: number | string,
  songId: number | string,
) {
  const id = playlistRef(cache, playlistId)
  if (!id) return
  cache.modify({
    id,
    fields: {
      songs: (songs, { readField }) =>
        Array.isArray(songs)
          ? (songs as readonly Reference[]).filter(
              (song) => String(readField('id', song)) !== String(songId),
            )
          : songs,
    },
  })
}
