import { gql } from '@apollo/client'

export const REVIEW_TRACK_LEVEL = gql`
  mutation ReviewTrackLevel($input: ReviewTrackLevelInput!) {
    reviewTrackLevel(input: $input)
      @rest(type: "Response", path: "/songs/tracks/review", method: "POST") {
      success
    }
  }
`

export type ReviewTrackLevelInput = { track: number | string; review: number }
