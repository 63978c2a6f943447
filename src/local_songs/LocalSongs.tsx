import { useLayoutEffect } from 'react'
import { useTranslation } from 'react-i18next'
import { StyleSheet, View } from 'react-native'

import { useSignedInNavigation } from '@/navigation'
import { PlaylistPlay } from '@/ui/songs/PlaylistPlay'
import { HeaderRight, Palette, Songs, Text } from '@/ui'
import { type SongListItem } from '@/ui/songs/types'

import { type LocalSong } from './documents'
import { LOCAL_SONG_ROUTE, useLocalSongs } from './useLocalSongs'

type SongRow = SongListItem & { song: LocalSong }

/** The local songs in the user's order: drag to reorder, press to play, more to edit. */
export default function LocalSongs() {
  const navigation = useSignedInNavigation()
  const { t } = useTranslation()
  const { editLocalSong, localSongs, onDragEnd, onPress } = useLocalSongs()

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderRight
          icon="music-note-plus"
          onPress={() => navigation.navigate(LOCAL_SONG_ROUTE)}
          testID="local_songs.new"
        />
      ),
    })
  }, [navigation])

  const rows: SongRow[] = localSongs.map((song) => ({
    id: song.id,
    name: song.name,
    artist: { name: song.artist },
    duration: song.duration,
    song,
  }))
  return (
    <View style={styles.screen} testID="local_songs.screen">
      {rows.length === 0 ? (
        <Text typography="body" style={styles.empty} testID="local_songs.empty">
          {t('No songs for this playlist so far')}
        </Text>
      ) : (
        <>
          <PlaylistPlay visible id={rows[0].id} onPress={onPress} />
          <Songs<SongRow>
            draggable
            fullHeight
            data={rows}
            onPress={onPress}
            onPressMore={editLocalSong}
            onDragEnd={({ data }) => onDragEnd({ data: data.map((row) => row.song) })}
            testID="local_songs.list"
          />
        </>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    marginTop: 40,
    color: Palette.white.light,
  },
})
