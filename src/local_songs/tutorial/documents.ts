import { type ApolloCache, gql, useQuery } from '@apollo/client'

/** Whether the tutorial is still to be seen: true until its end, and again after a reset. */
export const TUTORIAL_FLAG = gql`
  query TutorialFlag {
    tutorial
  }
`

export type TutorialFlagData = { tutorial: boolean | null }

export function useTutorialFlag(): boolean {
  const { data } = useQuery<TutorialFlagData>(TUTORIAL_FLAG, { fetchPolicy: 'cache-only' })
  return data?.tutorial === true
}

export function writeTutorialSeen(cache: ApolloCache<unknown>): void {
  cache.writeQuery<TutorialFlagData>({ query: TUTORIAL_FLAG, data: { tutorial: false } })
}
