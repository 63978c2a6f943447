import { type ApolloClient, useApolloClient } from '@apollo/client'
import { type TFunction } from 'i18next'
import { useTranslation } from 'react-i18next'

import { flash } from '@/ui/flash'

import { type SplitItem } from '../documents'
import { createSplitPolls, isFailed, type SplitPolls } from './splitPolls'

// One set of polls per client: the app has one, each test its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any cache shape will do
const pollsByClient = new WeakMap<ApolloClient<any>, SplitPolls>()

const announce = (t: TFunction) => (item: SplitItem) => {
  const failed = isFailed(item)
  if (failed) flash(item.error || item.name, 'error')
  else flash(t('The song is done, now you can play it'), 'success', { icon: 'info' })
}

/** The app-wide status polls of pending splits. */
export function useSplitPolls(): SplitPolls {
  const client = useApolloClient()
  const { t } = useTranslation()
  let polls = pollsByClient.get(client)
  if (!polls) {
    polls = createSplitPolls({ client, announce: announce(t) })
    pollsByClient.set(client, polls)
  }
  return polls
}
