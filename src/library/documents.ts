import { gql } from '@apollo/client'

/** The body of a playlist's creation and change: its name, and its song ids in order. */
export type PlaylistInput = { name?: string; songs?: (number | string)[] }

export type PlaylistReply = { __typename?: 'UserPlaylist'; id: number | string; name: string }

export type CreatePlaylistData = { createPlaylist: PlaylistReply | null }
export type UpdatePlaylistData = { updatePlaylist: PlaylistReply | null }
export type DeletePlaylistData = { deletePlaylist: { success: boolean | null } | null }

export const createPlaylist = gql`
  mutation CreatePlaylist($input: PlaylistInput!) {
    createPlaylist(input: $input)
      @rest(type: "UserPlaylist", endpoint: "api", path: "/me/playlists/new", method: "POST") {
      id
      name
    }
  }
`

export const updatePlaylist = gql`
  mutation UpdatePlaylist($id: ID!, $input: PlaylistInput!) {
    updatePlaylist(id: $id, input: $input)
      @rest(
        type: "UserPlaylist"
        endpoint: "api"
        path: "/me/playlists/update/{args.id}"
        method: "POST"
      ) {
      id
      name
    }
  }
`

export const deletePlaylist = gql`
  mutation DeletePlaylist($id: ID!) {
    deletePlaylist(id: $id)
      @rest(
        type: "Response"
        endpoint: "api"
        path: "/me/playlists/delete/{args.id}"
        method: "DELETE"
      ) {
      success
    }
  }
`
