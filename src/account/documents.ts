import { gql } from '@apollo/client'

import { USER_FRAGMENT, type UserRecord } from '@/data/documents'

export const EMAIL_SIGN_IN_MUTATION = gql`
  mutation EmailSignIn($input: EmailSignInInput!) {
    user: emailSigIn(input: $input) @rest(type: "User", path: "/login/email", method: "POST") {
      ...User
    }
  }
  ${USER_FRAGMENT}
`

export const SIGN_UP_MUTATION = gql`
  mutation SignUp($input: SignUpInput!) {
    user: signUp(input: $input) @rest(type: "User", path: "/accounts", method: "POST") {
      ...User
    }
  }
  ${USER_FRAGMENT}
`

export type EmailSignInInput = { email: string; password: string }
export type SignUpInput = {
  name: string
  email: string
  password: string
  origin: 'app'
  phone: string
}
export type SignedInData = { user: UserRecord }

// The reply is the user; `authMethod` "sign_in" marks an account that existed before.
export const APPLE_SIGN_IN_MUTATION = gql`
  mutation AppleSignIn($input: AppleSignInInput!) {
    user: appleSignIn(input: $input)
      @rest(type: "User", path: "/login/apple-signin", method: "POST") {
      ...User
      authMethod
    }
  }
  ${USER_FRAGMENT}
`

export const FB_SIGN_IN_MUTATION = gql`
  mutation FbSignIn($input: FbSignInInput!) {
    user: fbSignIn(input: $input) @rest(type: "User", path: "/login/facebook", method: "POST") {
      ...User
      authMethod
    }
  }
  ${USER_FRAGMENT}
`

export const CHANGE_PASSWORD_MUTATION = gql`
  mutation ChangePassword($input: ChangePasswordInput!) {
    changePassword(input: $input)
      @rest(type: "Response", path: "/accounts/change-password", method: "POST") {
      success
      message
      error
    }
  }
`

export const FORGOT_PASSWORD_MUTATION = gql`
  mutation ForgotPassword($input: ForgotPasswordInput!) {
    forgotPassword(input: $input)
      @rest(
        type: "ForgotPasswordPayload"
        endpoint: "v1"
        path: "/accounts/recover"
        method: "POST"
      ) {
      message
    }
  }
`

export const DELETE_ACCOUNT_MUTATION = gql`
  mutation DeleteAccount($input: DeleteAccountInput!) {
    deleteAccount(input: $input)
      @rest(type: "Response", endpoint: "api", path: "/me", method: "DELETE") {
      success
    }
  }
`

export type AppleSignInInput = {
  user: string
  token: string | null
  email: string | null
  name: string
  origin: 'app'
  asi: true
}
export type FbSignInInput = { fb_token: string; origin: 'app' }
export type ProviderSignInData = { user: UserRecord & { authMethod?: string | null } }
export type ChangePasswordInput = { current: string; new: string }
export type ChangePasswordData = {
  changePassword: { success: boolean | null; message: string | null; error: string | null } | null
}
export type ForgotPasswordInput = { email: string }
export type DeleteAccountInput = { feedback: string }
export type DeleteAccountData = { deleteAccount: { success: boolean | null } | null }
