import { ApolloError } from '@apollo/client'
import { showMessage } from 'react-native-flash-message'

import { flashText } from '@/data/links'
import { Palette } from '@/ui'

/** Tells the user that something they asked for did not happen. */
export function showFailure(message: string) {
  showMessage({
    message,
    icon: 'warning',
    backgroundColor: Palette.error.main,
    statusBarHeight: 80,
  })
}

const causeOf = (error: unknown) => (error instanceof ApolloError ? error.networkError : error)

/** Whether the error link has shown the server's own text for this failed request. */
export const hasShownServerText = (error: unknown) => flashText(causeOf(error)) !== null

/** A failure that never reached the server or got no answer from it. */
export const isTransportFailure = (error: unknown) => {
  const cause = causeOf(error)
  return cause instanceof Error && !('statusCode' in cause)
}
