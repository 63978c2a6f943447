import { StackActions } from '@react-navigation/native'
import { useCallback } from 'react'
import { FlatList, StyleSheet, View } from 'react-native'

import { usePageRoute, useSignedInNavigation } from '@/navigation'
import { defaultKeyExtractor, ListItem, Palette, type SongId } from '@/ui'
import { type LocalSong, useLocalSongsQuery } from '@/local_songs/documents'

import { PLAYER_OFFLINE } from '../routes'

/** Every local song in list order; another song replaces the player at once, with no countdown. */
export function useLocalSongList(playingId: number) {
  const navigation = useSignedInNavigation()
  const { data } = useLocalSongsQuery()
  const songs = data?.localSongs ?? []
  const shouldHighLight = useCallback((id: SongId) => id === playingId, [playingId])
  const onPress = useCallback(
    (id: SongId, highlighted: boolean) => {
      if (highlighted) return
      navigation.dispatch(StackActions.replace(PLAYER_OFFLINE, { id }))
    },
    [navigation],
  )
  return { songs, shouldHighLight, onPress }
}

/** The song list page of the local player. */
export function LocalSongList() {
  const { params } = usePageRoute<{ song?: number } | undefined>()
  const { song } = params ?? {}
  const { songs, shouldHighLight, onPress } = useLocalSongList(song ?? 0)
  const renderItem = ({ item }: { item: LocalSong }) => {
    const highlight = shouldHighLight(item.id)
    return (
      <ListItem
        id={item.id}
        text={item.name}
        description={item.artist}
        caption={item.duration}
        icon={highlight ? 'play-speed' : 'play-circle-outline'}
        highlight={highlight}
        onPress={onPress}
        disableMoreOptions
      />
    )
  }
  return (
    <View style={styles.page} testID="player_player.songs">
      <FlatList
        data={songs}
        keyExtractor={defaultKeyExtractor}
        extraData={song}
        renderItem={renderItem}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background.dark },
})
