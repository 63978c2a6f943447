import { useMutation } from '@apollo/client'
import { useCallback, useEffect, useRef, useState } from 'react'

import { t } from '@/data/i18n'
import { flashText } from '@/data/links'
import { ADD_FAVORITE, REMOVE_FAVORITE } from '@/player'
import { flash } from '@/ui/flash'

import { type OfflineSong } from './offlineSong'
import { useMounted, useOfflineSource } from './offlineSource'

export const NO_CONNECTION = 'you are without an internet connection'

const networkErrorOf = (error: unknown) => (error as { networkError?: unknown })?.networkError

/**
 * The heart of a stored song: the stored favourite, sent to the server under the song's server
 * id. It changes only once the server has taken the change, and then every stored copy of the
 * song takes it too; a press the server never hears of keeps the old state and says why.
 */
export function useOfflineFavorite(song: OfflineSong | undefined) {
  const { db } = useOfflineSource()
  const mounted = useMounted()
  const [favorite, setFavorite] = useState(false)
  const pending = useRef(false)
  const [addFavorite] = useMutation(ADD_FAVORITE)
  const [removeFavorite] = useMutation(REMOVE_FAVORITE)

  useEffect(() => {
    if (song) setFavorite(song.favorite)
  }, [song])

  const toggleFavorite = useCallback(async () => {
    if (!song || pending.current) return
    pending.current = true
    const next = !favorite
    const { songId } = song
    try {
      await (favorite
        ? removeFavorite({ variables: { id: songId } })
        : addFavorite({ variables: { input: { song: songId } } }))
    } catch (error) {
      pending.current = false
      // A server that answered with a reason has had it shown by the error link.
      if (flashText(networkErrorOf(error)) === null) {
        flash(t(NO_CONNECTION), 'error')
      }
      return
    }
    try {
      const copies = await db.songsBySongId(Number(songId))
      await Promise.all(
        copies.map((copy) => db.persistSongRealmDb({ id: copy.id, favorite: next })),
      )
    } catch (error) {
      console.warn('The stored favourite could not be saved', error)
    } finally {
      pending.current = false
      // Shown once the stored copies hold it too, so a screen left at once loses nothing.
      if (mounted.current) setFavorite(next)
    }
  }, [addFavorite, db, favorite, mounted, removeFavorite, song])

  return { favorite, toggleFavorite }
}
