import { useTranslation } from 'react-i18next'

import { MenuItem } from './MenuItem'
import { useRemoveFromPlaylist } from './useRemoveFromPlaylist'

export function RemoveFromPlaylist(props: { song: number | string; playlist: number | string }) {
  const { t } = useTranslation()
  const remove = useRemoveFromPlaylist(props)
  return (
    <MenuItem
      icon="minus-circle-outline"
      text={t('Remove from this playlist')}
      onPress={() => void remove()}
      testID="song_options.remove"
    />
  )
}
