import { ApolloError } from '@apollo/client'

import { flashText } from '@/data/links'
import { flash } from '@/ui/flash'

/** Tells the user that something they asked for did not happen. */
export function showFailure(message: string) {
  flash(message, 'error')
}

const causeOf = (error: unknown) => (error instanceof ApolloError ? error.networkError : error)

/** Whether the error link has shown the server's own text for this failed request. */
export const hasShownServerText = (error: unknown) => flashText(causeOf(error)) !== null

/** A failure that never reached the server or got no answer from it. */
export const isTransportFailure = (error: unknown) => {
  const cause = causeOf(error)
  return cause instanceof Error && !('statusCode' in cause)
}
