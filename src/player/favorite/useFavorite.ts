import { type ApolloCache, type Reference, useMutation } from '@apollo/client'
import { useCallback } from 'react'

import { useCurrentSong } from '../loader/currentSong'
import { song as defaultSong } from '../song/documents'
import { ADD_FAVORITE, REMOVE_FAVORITE } from './documents'

type FavoriteAnswer = { __typename: 'Song'; id: number | string; favorite: boolean }

const sameSong = (cache: ApolloCache<unknown>, entry: Reference, id: number | string) =>
  entry.__ref === cache.identify({ __typename: 'Song', id })

/** The heart of the current song: it changes at once and follows the server's answer. */
export function useFavorite() {
  const current = useCurrentSong()
  const { id } = current
  const favorite = current.favorite === true
  const [addFavorite] = useMutation<{ addFavorite: FavoriteAnswer }>(ADD_FAVORITE)
  const [removeFavorite] = useMutation<{ removeFavorite: FavoriteAnswer }>(REMOVE_FAVORITE)

  const toggleFavorite = useCallback(() => {
    // The default song stands for no song at all: there is nothing to mark.
    if (id === defaultSong.id) return
    const request = favorite
      ? removeFavorite({
          variables: { id },
          optimisticResponse: { removeFavorite: { __typename: 'Song', id, favorite: false } },
          update(cache) {
            cache.modify({
              id: 'ROOT_QUERY',
              fields: {
                favorites: (existing, { isReference }) =>
                  Array.isArray(existing)
                    ? existing.filter(
                        (entry) => !(isReference(entry) && sameSong(cache, entry, id)),
                      )
                    : existing,
              },
            })
          },
        })
      : addFavorite({
          variables: { input: { song: id } },
          optimisticResponse: { addFavorite: { __typename: 'Song', id, favorite: true } },
          update(cache) {
            cache.modify({
              id: 'ROOT_QUERY',
              fields: {
                favorites: (existing, { toReference }) =>
                  Array.isArray(existing)
                    ? [...existing, toReference({ __typename: 'Song', id })]
                    : existing,
              },
            })
          },
        })
    // A failure withdraws the optimistic answer; the error link has shown the server's reason.
    request.catch(() => {})
  }, [addFavorite, favorite, id, removeFavorite])

  return { favorite, toggleFavorite }
}
