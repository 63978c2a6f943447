/** Facebook Login: a login with permissions, then the access token it leaves behind. */
export type FacebookLogin = {
  /** Resolves whether the user cancelled; rejects when the provider fails. */
  logInWithPermissions(permissions: readonly string[]): Promise<{ isCancelled: boolean }>
  /** The current access token as text, or null when there is none. */
  getCurrentAccessToken(): Promise<string | null>
}
