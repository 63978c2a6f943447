import { useTranslation } from 'react-i18next'
import { View } from 'react-native'

import { MenuItem } from './MenuItem'
import { useAddToPlaylist } from './useAddToPlaylist'
import { useCollapse } from './useCollapse'
import { UserPlaylists } from './UserPlaylists'

export function AddToPlaylist({ song }: { song: number | string }) {
  const { t } = useTranslation()
  const { collapsed, toggleCollapsed } = useCollapse()
  const { callProcess } = useAddToPlaylist(song)
  return (
    <View>
      <MenuItem
        icon="playlist-plus"
        text={t('Add to playlist')}
        onPress={toggleCollapsed}
        testID="song_options.add"
      />
      {!collapsed && <UserPlaylists onPress={(id) => void callProcess(id)} />}
    </View>
  )
}
