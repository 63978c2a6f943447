import { memo } from 'react'
import { useTranslation } from 'react-i18next'

import { SongsTemplate } from '@/ui'
import { RefreshControl } from '@/ui/refresh'
import { PlaylistPlay } from '@/ui/songs/PlaylistPlay'

import { useFavoritesData } from './useFavoritesData'

function FavoritesScreen() {
  const { t } = useTranslation()
  const { favorites, loading, refetch, onPress } = useFavoritesData()
  return (
    <SongsTemplate
      data={favorites}
      onPress={onPress}
      playlist={0}
      loading={loading}
      refetch={refetch}
      emptyText={t('No favorite songs so far')}
      fullHeight
      refreshControl={<RefreshControl refreshing={loading} onRefresh={refetch} />}
      ListHeaderComponent={
        <PlaylistPlay id={favorites[0]?.id} onPress={onPress} visible={favorites.length > 0} />
      }
      testID="favorites.screen"
    />
  )
}

const Favorites = memo(FavoritesScreen)
export default Favorites
