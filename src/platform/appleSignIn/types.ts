/** What Sign in with Apple answers; Apple gives the e-mail and the name only the first time. */
export type AppleCredential = {
  /** The provider's stable identifier of the user. */
  user: string
  authorizationCode: string | null
  email: string | null
  fullName: { givenName: string | null; familyName: string | null } | null
}

/** Sign in with Apple, asked for the scopes e-mail and full name. */
export type AppleSignIn = {
  /** Whether this device offers Sign in with Apple at all. */
  isAvailable(): Promise<boolean>
  /** Resolves null when the user cancels; rejects when the provider fails. */
  signIn(): Promise<AppleCredential | null>
}
