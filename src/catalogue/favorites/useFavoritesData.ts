import { useQuery } from '@apollo/client'
import { useCallback } from 'react'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInNavigation } from '@/navigation'
import { PLAYER } from '@/players/routes'
import { type SongId } from '@/ui'

import { FAVORITE_SONGS, type FavoriteSong } from './documents'

const NO_FAVORITES: FavoriteSong[] = []

export function useFavoritesData() {
  useLogScreen()
  const navigation = useSignedInNavigation()
  // The client's default policy: what the cache holds, no request until the list is pulled.
  const { data, loading, refetch } = useQuery<{ favorites: FavoriteSong[] }>(FAVORITE_SONGS)
  const reload = useCallback(() => {
    refetch().catch(() => undefined)
  }, [refetch])
  const onPress = useCallback(
    (id: SongId) => navigation.navigate(PLAYER, { id, playlist: 0 }),
    [navigation],
  )
  return { favorites: data?.favorites ?? NO_FAVORITES, loading, refetch: reload, onPress }
}
