import { useQuery } from '@apollo/client'

import { useSignedInNavigation } from '@/navigation'
import { PLAYER } from '@/players/routes'
import { type SongId } from '@/ui'

import { type FeaturedSong } from '../home/documents'
import { FEATURED_SONGS, type FeaturedSongsData } from './documents'

const NO_SONGS: FeaturedSong[] = []

export function useRecentlyAdded() {
  const navigation = useSignedInNavigation()
  const { data, loading, refetch } = useQuery<FeaturedSongsData>(FEATURED_SONGS, {
    fetchPolicy: 'cache-and-network',
  })
  return {
    loading,
    onPress: (id: SongId) => navigation.navigate(PLAYER, { id }),
    refetch: () => void refetch().catch(() => undefined),
    songs: data?.featuredSongs ?? NO_SONGS,
  }
}
