import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { memo } from 'react'
import { StyleSheet, TouchableOpacity } from 'react-native'

import { useSignedInNavigation } from '@/navigation'
import { Palette, Text } from '@/ui'

import { ARTIST } from '../routes'

export type ArtistProps = { id?: number; name?: string }

const ICON_SIZE = 30

function ArtistBase({ id = -1, name = '' }: ArtistProps) {
  const navigation = useSignedInNavigation()
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => navigation.navigate(ARTIST, { id })}
      testID={`genre.artist.${id}`}
    >
      <MaterialCommunityIcons name="playlist-music" size={ICON_SIZE} color={Palette.primary.main} />
      <Text typography="body" numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={ICON_SIZE} color={Palette.primary.main} />
    </TouchableOpacity>
  )
}

/** One artist of a genre; a press opens the artist. */
export const Artist = memo(ArtistBase)

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  name: { flex: 1, color: Palette.white.light, marginHorizontal: 12 },
})
