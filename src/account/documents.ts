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
