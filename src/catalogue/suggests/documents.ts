import { gql } from '@apollo/client'

export const SUGGEST_SONG = gql`
  mutation SuggestSong($title: String!, $artist: String!, $version: String!) {
    suggestSongData(input: { title: $title, artist: $artist, version: $version })
      @rest(
        type: "suggestSongDataResponse"
        endpoint: "api"
        path: "/songs/suggest"
        method: "POST"
      ) {
      error
      success
    }
  }
`
