import { gql } from '@apollo/client'

import { SONG_ROW_FRAGMENT } from '@/data/documents'

export type HomeItem = { __typename: 'Playlist' | 'GroupList'; id: number; thumb: string }
export type HomeCategory = { __typename?: 'Category'; id: number; name: string; data: HomeItem[] }
export type HomeBanner = { __typename?: 'Banner'; id: number; thumb: string; url: string }
export type HomeOffer = { __typename?: 'Offer'; id: number; thumb: string; url: string }
export type FeaturedSong = {
  __typename?: 'Song'
  id: number
  name: string
  duration: string
  artist: { __typename?: 'Artist'; id: number; name: string }
}

export type HomeRecord = {
  __typename: 'Home'
  banner: HomeBanner | null
  categories: HomeCategory[]
  featuredSongs: FeaturedSong[]
  offers: HomeOffer[]
}

/** Stands in while there is no home record: only the sections that need no server data show. */
export const defaultHome: HomeRecord = Object.freeze({
  __typename: 'Home',
  banner: null,
  categories: [],
  featuredSongs: [],
  offers: [],
})

export const HOME_QUERY = gql`
  query Home {
    home @rest(type: "Home", endpoint: "api", path: "/home", method: "GET") {
      banner {
        id
        thumb
        url
      }
      categories {
        id
        name
        data {
          __typename
          id
          thumb
        }
      }
      featuredSongs {
        ...SongRow
      }
      offers {
        id
        thumb
        url
      }
    }
  }
  ${SONG_ROW_FRAGMENT}
`

export type HomeQueryData = { home: HomeRecord | null }

export const IS_VERIFIED = gql`
  query IsVerified {
    is_verified @rest(endpoint: "api", path: "/me/email/verify", method: "GET") {
      is_verified
    }
  }
`

export type IsVerifiedData = { is_verified: { is_verified: boolean } | null }

export const UPDATE_EMAIL_USER_DATA = gql`
  mutation UpdateEmailUserData($new_email: String!) {
    updateEmailUserData(input: { new_email: $new_email })
      @rest(
        type: "suggestSongDataResponse"
        endpoint: "api"
        path: "/me/email/verify/update"
        method: "POST"
      ) {
      error
      success
    }
  }
`
