import { gql } from '@apollo/client'

import { USER_FRAGMENT, type UserRecord } from '@/data'

import { type UpdateProfileInput } from './profileRules'

// The reply is the user, so it lands on the cached user's entry.
export const UPDATE_PROFILE = gql`
  mutation UpdateProfile($input: UpdateProfileInput!) {
    updateProfile(input: $input) @rest(type: "User", endpoint: "api", path: "/me", method: "POST") {
      ...User
    }
  }
  ${USER_FRAGMENT}
`

export type UpdateProfileData = { updateProfile: UserRecord | null }
export type UpdateProfileVariables = { input: UpdateProfileInput }
