import { gql, type ApolloCache, useQuery } from '@apollo/client'

/** `description` is the translation key shown to the user; `name` is a plain label. */
export type Level = { __typename: 'Level'; id: number; name: string; description: string }

const level = (id: number, name: string, description: string): Level => ({
  __typename: 'Level',
  id,
  name,
  description,
})

export const LEVELS: readonly Level[] = [
  level(5, 'Beginner', 'I want to learn'),
  level(1, 'Amateur', 'I play a little bit (amateur)'),
  level(2, 'Practitioner', 'I play several songs (practitioner)'),
  level(3, 'Advanced', 'I play a lot! (advanced)'),
  level(6, 'Professional', "I'm a professional musician"),
  level(7, 'Self-employed teacher', "I'm a self-employed teacher"),
  level(8, 'School teacher', "I'm a school teacher"),
  level(9, 'School owner', "I'm a school owner"),
]

export const LEVELS_QUERY = gql`
  query Levels {
    levels {
      id
      description
      name
    }
  }
`

export function initializeLevels(cache: ApolloCache<unknown>) {
  cache.writeQuery({ query: LEVELS_QUERY, data: { levels: LEVELS } })
}

export function useLevelsQuery() {
  return useQuery<{ levels: Level[] }>(LEVELS_QUERY)
}
