import { memo } from 'react'
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native'

import { useSignedInNavigation } from '@/navigation'
import { Palette, Text } from '@/ui'
import { VIDEO } from '@/web/routes'

export type VideoProps = { name: string; description: string; thumb: string; uri: string }

function VideoBase({ name, description, thumb, uri }: VideoProps) {
  const navigation = useSignedInNavigation()
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => navigation.navigate(VIDEO, { title: name, uri })}
      testID={`playlist.video.${uri}`}
    >
      <Image source={thumb ? { uri: thumb } : undefined} style={styles.thumb} />
      <View style={styles.texts}>
        <Text typography="body" numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text typography="caption1" numberOfLines={2} style={styles.description}>
          {description}
        </Text>
      </View>
    </TouchableOpacity>
  )
}

/** A video of a playlist; a press opens it in the web view. */
export const Video = memo(VideoBase)

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  thumb: { width: 80, aspectRatio: 16 / 9, backgroundColor: Palette.background.light },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: Palette.white.light },
  description: { color: Palette.white.main },
})
