import { StyleSheet, View } from 'react-native'

import { usePageRoute } from '@/navigation'
import { Palette, type SongId, Songs } from '@/ui'

import { usePlayerPlaylist } from './usePlayerPlaylist'

/** The page of the playlist the player steps through, the playing song highlighted. */
export default function Playlist() {
  const route = usePageRoute<{ song: SongId; playlist?: SongId | null }>()
  const params = route.params ?? {}
  const { songs, playlist, shouldHighLight, onPress } = usePlayerPlaylist({
    song: params.song,
    playlist: params.playlist,
  })
  return (
    <View style={styles.page} testID="player.playlist">
      <Songs
        fullHeight
        data={songs}
        playlist={playlist ?? undefined}
        shouldHighLight={shouldHighLight}
        onPress={onPress}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background.dark },
})
