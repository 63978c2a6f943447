import { gql, type ApolloCache, useQuery } from '@apollo/client'

export type Instrument = { __typename: 'Instrument'; id: number; name: string }

const instrument = (id: number, name: string): Instrument => ({
  __typename: 'Instrument',
  id,
  name,
})

/** Each name is its translation key ("Drums" has no row and shows as itself). */
export const INSTRUMENTS: readonly Instrument[] = [
  instrument(1, 'Accordion'),
  instrument(4, 'Contrabass'),
  instrument(5, 'Drums'),
  instrument(6, 'Cavaco'),
  instrument(8, 'Clarinet'),
  instrument(13, 'Flute'),
  instrument(15, 'Harmonica'),
  instrument(16, 'Guitar'),
  instrument(17, 'Harp'),
  instrument(22, 'Organ'),
  instrument(24, 'Piano'),
  instrument(25, 'Saxophone'),
  instrument(26, 'Shaker'),
  instrument(29, 'Keys'),
  instrument(31, 'Triangle'),
  instrument(32, 'Horn'),
  instrument(33, 'Trumpet'),
  instrument(34, 'Acoustic Guitar'),
  instrument(35, 'Violin'),
  instrument(36, 'Vocal'),
  instrument(38, 'Banjo'),
]

export const INSTRUMENTS_QUERY = gql`
  query Instruments {
    instruments {
      id
      name
    }
  }
`

export function initializeInstruments(cache: ApolloCache<unknown>) {
  cache.writeQuery({ query: INSTRUMENTS_QUERY, data: { instruments: INSTRUMENTS } })
}

export function useInstrumentsQuery() {
  return useQuery<{ instruments: Instrument[] }>(INSTRUMENTS_QUERY)
}
