import Ionicons from '@expo/vector-icons/Ionicons'
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { memo } from 'react'
import { TouchableOpacity, View } from 'react-native'

import { MoreButton, Palette, SpinnerWithIcon, Text } from '@/ui'

import { type UserPlaylistRow } from '../playlists/userPlaylists'
import { styles } from './PlayLists.styles'

export type PlaylistRowProps = {
  row: UserPlaylistRow
  isDownloading: boolean
  onPress: (row: UserPlaylistRow) => void
  onPressMore: (row: UserPlaylistRow) => void
}

function PlaylistRowBase({ row, isDownloading, onPress, onPressMore }: PlaylistRowProps) {
  const testID = `play_lists.row.${row.id}`
  return (
    <TouchableOpacity style={styles.row} onPress={() => onPress(row)} testID={testID}>
      <MaterialCommunityIcons name="playlist-play" size={24} color={Palette.primary.main} />
      <View style={styles.mark}>
        {isDownloading ? (
          <SpinnerWithIcon testID={`${testID}.downloading`} />
        ) : row.isOffline ? (
          <Ionicons
            name="arrow-down-circle"
            size={16}
            color={Palette.success.light}
            testID={`${testID}.stored`}
          />
        ) : null}
      </View>
      <Text typography="callout" numberOfLines={4} style={styles.name}>
        {row.name}
      </Text>
      {/* Always enabled; it only opens the options of a stored playlist. */}
      <MoreButton onPress={() => onPressMore(row)} testID={`${testID}.more`} />
    </TouchableOpacity>
  )
}

export const PlaylistRow = memo(PlaylistRowBase)
