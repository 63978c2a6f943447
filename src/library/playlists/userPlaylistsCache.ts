import { type ApolloCache, type Reference } from '@apollo/client'

import { type PlaylistReply } from '../documents'

/** Appends a created playlist to the cached root list `userPlaylists`, when the cache holds one. */
export function appendUserPlaylist(cache: ApolloCache<unknown>, created: PlaylistReply | null) {
  if (!created) return
  const ref = cache.identify({ __typename: 'UserPlaylist', id: created.id })
  if (!ref) return
  cache.modify({
    fields: {
      userPlaylists: (list, { toReference }) => {
        if (!Array.isArray(list)) return list
        const entry = toReference({ __typename: 'UserPlaylist', id: created.id })
        return entry ? [...list, entry] : list
      },
    },
  })
}

/** Removes a deleted playlist from the cached root list `userPlaylists`. */
export function removeUserPlaylist(cache: ApolloCache<unknown>, id: number | string) {
  cache.modify({
    fields: {
      userPlaylists: (list, { readField }) =>
        Array.isArray(list)
          ? (list as readonly Reference[]).filter(
              (entry) => String(readField('id', entry)) !== String(id),
            )
          : list,
    },
  })
}
