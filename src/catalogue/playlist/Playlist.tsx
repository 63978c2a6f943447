import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useSignedInNavigation } from '@/navigation'
import { PLAYER } from '@/players/routes'
import { Bannered, Palette, Songs, type SongId, Text } from '@/ui'
import { RefreshControl } from '@/ui/refresh'

import { Contents } from './contents/Contents'
import { TabButtons } from './TabButtons'
import { CONTENTS_TAB, PLAYLIST_TAB, type PlaylistTab, tabButtons, VIDEOS_TAB } from './tabs'
import { usePlaylistData } from './usePlaylistData'
import { Videos } from './videos/Videos'

export default function Playlist() {
  const { banner, name, description, songs, videos, contents, loading, refetch } = usePlaylistData()
  const navigation = useSignedInNavigation()
  const [tab, setTab] = useState<PlaylistTab>(PLAYLIST_TAB)
  // Without a playlist the player opens the song alone.
  const openSong = (id: SongId) => navigation.navigate(PLAYER, { id })
  const refreshControl = <RefreshControl refreshing={loading} onRefresh={refetch} />

  return (
    <Bannered source={banner ? { uri: banner } : undefined} text={name}>
      <View style={styles.body} testID="playlist.screen">
        <Text typography="callout" style={styles.description}>
          {description}
        </Text>
        <TabButtons tabs={tabButtons({ videos, contents })} selected={tab} onSelect={setTab} />
        {tab === PLAYLIST_TAB && (
          <Songs data={songs} onPress={openSong} refreshControl={refreshControl} />
        )}
        {tab === VIDEOS_TAB && videos.length > 0 && (
          <Videos data={videos} refreshControl={refreshControl} />
        )}
        {tab === CONTENTS_TAB && contents.length > 0 && (
          <Contents data={contents} refreshControl={refreshControl} />
        )}
      </View>
    </Bannered>
  )
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  description: { color: Palette.white.light, textAlign: 'center', marginHorizontal: 16 },
})
