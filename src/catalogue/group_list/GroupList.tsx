import { memo } from 'react'
import { FlatList, StyleSheet } from 'react-native'

import { Bannered, defaultKeyExtractor } from '@/ui'
import { RefreshControl } from '@/ui/refresh'

import { Divider } from './Divider'
import { Playlist } from './Playlist'
import { useGroupListData } from './useGroupListData'

function GroupListScreen() {
  const { banner, loading, name, playlists, refetch } = useGroupListData()
  return (
    <Bannered source={banner ? { uri: banner } : undefined} text={name}>
      <FlatList
        style={styles.list}
        data={playlists}
        keyExtractor={defaultKeyExtractor}
        renderItem={({ item }) => <Playlist {...item} />}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={Divider}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refetch} />}
        testID="group_list.screen"
      />
    </Bannered>
  )
}

const GroupList = memo(GroupListScreen)
export default GroupList

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%' },
})
