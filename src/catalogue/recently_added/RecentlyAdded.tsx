import { useTranslation } from 'react-i18next'
import { View } from 'react-native'

import { useLogScreen } from '@/analytics/useLogScreen'
import { SongsTemplate, Text } from '@/ui'
import { RefreshControl } from '@/ui/refresh'

import { styles } from './RecentlyAdded.styles'
import { useRecentlyAdded } from './useRecentlyAdded'

/** Every featured song of the server, newest first. */
export default function RecentlyAdded() {
  const { t } = useTranslation()
  useLogScreen()
  const { loading, onPress, refetch, songs } = useRecentlyAdded()
  const header =
    songs.length > 0 ? (
      <View style={styles.header} testID="recently_added.header">
        <Text typography="headline" style={styles.amount}>
          {t('{{amount}} new songs', { amount: songs.length }).toUpperCase()}
        </Text>
        <Text typography="subhead" style={styles.periodically}>
          {t('We will release new songs periodically here!')}
        </Text>
      </View>
    ) : null
  return (
    <View style={styles.screen} testID="recently_added.screen">
      <SongsTemplate
        data={songs}
        onPress={onPress}
        loading={loading}
        refetch={refetch}
        emptyText={t('No new songs so far')}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refetch} />}
        ListHeaderComponent={header}
      />
    </View>
  )
}
