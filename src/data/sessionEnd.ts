// The server answers 401 to a request that carried a token once that token is revoked (a password
// change or the account's deletion on another device). The data layer only reports it; the app
// shell registers the sign-out, so nothing below the features imports one.

/** Called with the token the refused request carried. */
export type SessionEndListener = (token: string) => void

let listener: SessionEndListener | null = null

/** Registers the one sign-out of an ended session; returns its removal. */
export function onSessionEnded(next: SessionEndListener): () => void {
  listener = next
  return () => {
    if (listener === next) listener = null
  }
}

/** Tells the registered sign-out that a request carrying `token` was refused with 401. */
export function reportSessionEnded(token: string): void {
  if (token) listener?.(token)
}

/** The bearer token of a request's headers, or "" when it carried none. */
export function bearerTokenOf(headers: unknown): string {
  if (typeof headers !== 'object' || headers === null) return ''
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (name.toLowerCase() !== 'authorization' || typeof value !== 'string') continue
    const match = /^Bearer (.+)$/.exec(value)
    if (match) return match[1]
  }
  return ''
}
