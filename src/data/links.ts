import { type ApolloCache, ApolloLink, HttpLink } from '@apollo/client'
import { setContext } from '@apollo/client/link/context'
import { onError } from '@apollo/client/link/error'
import { type MessageOptions } from 'react-native-flash-message'

import { createRestLink, type Fetch, isServerError } from './restLink'
import { bearerTokenOf, reportSessionEnded } from './sessionEnd'
import { readCachedToken, readStoredToken } from './token'
import { type PerformanceTraces } from '@/platform/performance'
import { type SecureStore } from '@/platform/secureStore'
import { flashOptions, showFlash } from '@/ui/flash'

type HeaderDeps = {
  cache: ApolloCache<unknown>
  secureStore: SecureStore
  /** The device locale, such as "pt_BR"; read at every operation. */
  getLocale: () => string
  /** "v" + version + " (build " + build + ")". */
  appVersion: string
}

const withoutHeader = (headers: Record<string, string>, name: string) =>
  Object.fromEntries(
    Object.entries(headers).filter(([key]) => key.toLowerCase() !== name.toLowerCase()),
  )

/**
 * Adds the bearer token (the cached user's, else the copy kept under "token"), the app version and
 * the device locale to every operation. The token is read through the token-only document, so a
 * cached user that points at an entry missing from the cache still has it.
 */
export function createAuthLink({ cache, secureStore, getLocale, appVersion }: HeaderDeps) {
  return setContext(async (_, context) => {
    const token = readCachedToken(cache) || (await readStoredToken(secureStore)) || ''
    let headers: Record<string, string> = { ...(context.headers as Record<string, string>) }
    const add = (name: string, value: string) => {
      headers = { ...withoutHeader(headers, name), [name]: value }
    }
    if (token) add('Authorization', `Bearer ${token}`)
    add('X-App-Version', appVersion)
    add('Content-Language', getLocale())
    return { headers }
  })
}

export type ShowFlash = (options: MessageOptions) => void

/** The text of a failed request that the user should read: the body's `error`, never for a 401. */
export function flashText(error: unknown): string | null {
  if (!isServerError(error) || error.statusCode === 401) return null
  const body = error.result
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null
  const text = (body as { error?: unknown }).error
  return typeof text === 'string' && text !== '' ? text : null
}

/**
 * Shows the server's error text as a flash message, and reports a 401 to a request that carried a
 * token as the end of that session. The error still reaches the caller.
 */
export function createErrorLink(
  show: ShowFlash = showFlash,
  endSession: (token: string) => void = reportSessionEnded,
) {
  return onError(({ networkError, operation }) => {
    if (isServerError(networkError) && networkError.statusCode === 401) {
      const token = bearerTokenOf(operation.getContext().headers)
      if (token) endSession(token)
    }
    const message = flashText(networkError)
    if (message === null) return
    show(flashOptions(message, 'error'))
  })
}

export type LinkChainOptions = HeaderDeps & {
  apiBaseUrl: string
  fetch: Fetch
  performance: PerformanceTraces
  showFlash?: ShowFlash
  /** Told of a 401 to a request that carried a token; by default the app-wide report. */
  endSession?: (token: string) => void
}

/** Headers, then the error flash, then REST, then plain GraphQL over HTTP for anything left. */
export function createLinkChain(options: LinkChainOptions): ApolloLink {
  return ApolloLink.from([
    createAuthLink(options),
    createErrorLink(options.showFlash, options.endSession),
    createRestLink(options),
    new HttpLink({ uri: `${options.apiBaseUrl}/api`, fetch: options.fetch }),
  ])
}
