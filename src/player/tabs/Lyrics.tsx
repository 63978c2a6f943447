import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native'

import { usePageRoute } from '@/navigation'
import { Palette, type SongId, Text, Typography } from '@/ui'

import { useLyricsQuery } from './useLyricsQuery'

/** The page of the song's lyrics; a spinner until the server answers, every time. */
export default function Lyrics() {
  const route = usePageRoute<{ id?: SongId } | undefined>()
  const { id } = route.params ?? {}
  const { data, loading } = useLyricsQuery(id)

  if (loading) {
    return (
      <View style={LyricsStyles.centre} testID="player.lyrics.loading">
        <ActivityIndicator size="large" color={Palette.white.light} />
      </View>
    )
  }
  // An answer that is not a text (no `lyric` in it) shows nothing.
  const lyrics = typeof data?.lyrics === 'string' ? data.lyrics : ''
  return (
    <ScrollView
      style={LyricsStyles.page}
      contentContainerStyle={LyricsStyles.content}
      testID="player.lyrics"
    >
      {lyrics !== '' && (
        <Text typography="headline" style={LyricsStyles.text}>
          {lyrics}
        </Text>
      )}
    </ScrollView>
  )
}

/** Shared by the player variants. */
export const LyricsStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: Palette.background.dark },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  text: { ...Typography.headline, color: Palette.white.light, lineHeight: 24 },
})
