import { gql } from '@apollo/client'

export const UPDATE_USER_DATA = gql`
  mutation UpdateUserData($email: String, $name: String, $phone: String) {
    updateUserData(input: { email: $email, name: $name, phone: $phone })
      @rest(type: "UpdateUserDataResponse", path: "/profile", method: "POST") {
      success
      verifyEmail: verify_email
      error
    }
  }
`

export const UPDATE_AVATAR = gql`
  mutation UpdateAvatar($base64: String) {
    updateAvatar(input: { avatar: $base64 })
      @rest(type: "UpdateAvatarResponse", path: "/avatar", method: "POST") {
      url
    }
  }
`

export type UserDataVariables = { email: string | null; name: string | null; phone: string | null }
export type UpdateUserDataData = {
  updateUserData: {
    __typename?: 'UpdateUserDataResponse'
    success: boolean | null
    verifyEmail: string | null
    error: string | null
  } | null
}
export type UpdateAvatarData = {
  updateAvatar: { __typename: 'UpdateAvatarResponse'; url: string | null } | null
}
