import { gql, type ApolloCache, useQuery } from '@apollo/client'

import { getLocale } from './i18n'

export type Genre = { __typename: 'Genre'; id: number; name: string }

const genre = (id: number, name: string): Genre => ({ __typename: 'Genre', id, name })

/** Every genre the app knows, in the order it lists them; each name is its translation key. */
export const ALL_GENRES: readonly Genre[] = [
  genre(15, 'Forró'),
  genre(6, 'Gospel and Religious'),
  genre(27, 'Heavy Metal'),
  genre(9, 'Jazz and Blues'),
  genre(5, 'MPB'),
  genre(10, 'POP'),
  genre(8, 'Reggae'),
  genre(3, 'Rock'),
  genre(17, 'Brazzilian Rock'),
  genre(7, 'Samba and Pagode'),
  genre(2, 'Countryside'),
  genre(29, 'Soft rock'),
]

// Brazilian genres that English and Spanish audiences are not offered; Forro stays for Spanish.
const HIDDEN_FOR_ENGLISH = [15, 5, 17, 7, 2]
const HIDDEN_FOR_SPANISH = [5, 17, 7, 2]

/** The genres offered on a device with the given locale tag, such as "en_US". */
export function genresForLocale(locale: string): Genre[] {
  let genres = [...ALL_GENRES]
  if (locale.includes('en')) genres = genres.filter(({ id }) => !HIDDEN_FOR_ENGLISH.includes(id))
  if (locale.includes('es')) genres = genres.filter(({ id }) => !HIDDEN_FOR_SPANISH.includes(id))
  return genres
}

// Fixed once per run: a later change of device language changes the list only after a restart.
const GENRES = genresForLocale(getLocale())

export const GENRES_QUERY = gql`
  query Genres {
    genres {
      id
      name
    }
  }
`

export function initializeGenres(cache: ApolloCache<unknown>, genres: readonly Genre[] = GENRES) {
  cache.writeQuery({ query: GENRES_QUERY, data: { genres } })
}

export function useGenresQuery() {
  return useQuery<{ genres: Genre[] }>(GENRES_QUERY)
}
