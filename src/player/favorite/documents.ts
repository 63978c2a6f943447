import { gql } from '@apollo/client'

export type Setting = { __typename?: 'Setting'; id: number | string; key: string; value: unknown }
export type PreferencesData = { settings: Setting[] | null }

export const ADD_FAVORITE = gql`
  mutation AddFavorite($input: AddFavoriteInput!) {
    addFavorite(input: $input) @rest(type: "Song", path: "/songs/favourites", method: "POST") {
      id
      favorite
    }
  }
`

export const REMOVE_FAVORITE = gql`
  mutation RemoveFavorite($id: ID) {
    removeFavorite(id: $id)
      @rest(type: "Song", path: "/songs/favourites/delete/{args.id}", method: "DELETE") {
      id
      favorite
    }
  }
`

/** The user's stored preferences; every reader takes them from the cache only. */
export const PREFERENCES = gql`
  query Preferences {
    settings @rest(type: "Setting", endpoint: "api", path: "/me/preferences", method: "GET") {
      id
      key
      value
    }
  }
`
