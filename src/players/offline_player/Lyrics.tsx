import { ActivityIndicator, ScrollView, View } from 'react-native'

import { usePageRoute } from '@/navigation'
import { LyricsStyles } from '@/player'
import { Palette, Text } from '@/ui'

import { useStoredSong } from './offlineSource'

/** The lyrics stored with the song; a spinner until the row is read. */
export default function Lyrics() {
  const route = usePageRoute<{ id?: string } | undefined>()
  const { id } = route.params ?? {}
  const song = useStoredSong(id)

  if (!song) {
    return (
      <View style={LyricsStyles.centre} testID="player.lyrics.loading">
        <ActivityIndicator size="large" color={Palette.white.light} />
      </View>
    )
  }
  return (
    <ScrollView
      style={LyricsStyles.page}
      contentContainerStyle={LyricsStyles.content}
      testID="player.lyrics"
    >
      {song.lyrics !== '' && (
        <Text typography="headline" style={LyricsStyles.text}>
          {song.lyrics}
        </Text>
      )}
    </ScrollView>
  )
}
