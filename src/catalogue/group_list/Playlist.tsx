import { memo } from 'react'
import { useTranslation } from 'react-i18next'
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native'

import { useSignedInNavigation } from '@/navigation'
import { Palette, Text } from '@/ui'

import { PLAYLIST } from '../routes'

export type PlaylistProps = {
  id: number
  name?: string
  description?: string
  thumb?: string
  songsAmount?: number
  totalTime?: number | string
}

const THUMB_SIZE = 88

function PlaylistBase({ id, name, description, thumb, songsAmount, totalTime }: PlaylistProps) {
  const { t } = useTranslation()
  const navigation = useSignedInNavigation()
  return (
    <TouchableOpacity
      style={styles.card}
      // Only the id: the playlist screen asks for the rest itself.
      onPress={() => navigation.navigate(PLAYLIST, { id })}
      testID={`group_list.playlist.${id}`}
    >
      <Image source={thumb ? { uri: thumb } : undefined} style={styles.thumb} />
      <View style={styles.texts}>
        <Text typography="body" numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text typography="caption1" numberOfLines={2} style={styles.description}>
          {description}
        </Text>
        <Text typography="caption1" style={styles.description}>
          {t('{{amount}} songs in {{time}} minutes', { amount: songsAmount, time: totalTime })}
        </Text>
      </View>
    </TouchableOpacity>
  )
}

/** A playlist of a group list; a press opens it. */
export const Playlist = memo(PlaylistBase)

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 16 },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: 8,
    backgroundColor: Palette.background.light,
  },
  texts: { flex: 1, height: THUMB_SIZE, justifyContent: 'space-between', marginLeft: 16 },
  name: { color: Palette.white.light },
  description: { color: Palette.white.main },
})
