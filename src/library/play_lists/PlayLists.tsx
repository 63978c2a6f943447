import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { LinearGradient } from 'expo-linear-gradient'
import { useTranslation } from 'react-i18next'
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native'

import { Palette, Text } from '@/ui'

import { PlaylistRow } from './PlaylistRow'
import { styles } from './PlayLists.styles'
import { usePlayListsScreen } from './usePlayLists'

const FADE = ['transparent', '#000000'] as const

/** The home tab with the user's own playlists. */
export default function PlayLists() {
  const { t } = useTranslation()
  const {
    playlist,
    isLoading,
    isStoredListUnread,
    isConnected,
    isDownloading,
    onPressUserPlaylist,
    onPressMore,
    onPressNew,
  } = usePlayListsScreen()

  if (isLoading) {
    return (
      <View style={[styles.screen, styles.loading]} testID="play_lists.loading">
        <ActivityIndicator color={Palette.primary.main} />
      </View>
    )
  }
  return (
    <View style={styles.screen} testID="play_lists.screen">
      <View style={styles.top}>
        <Text typography="title3" style={styles.title}>
          {t('playLists')}
        </Text>
        {isConnected ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.add}
            onPress={onPressNew}
            testID="play_lists.new"
          >
            <MaterialCommunityIcons name="plus" size={24} color={Palette.primary.main} />
          </TouchableOpacity>
        ) : null}
      </View>
      {isStoredListUnread ? (
        <Text typography="footnote" style={styles.unread} testID="play_lists.stored_unread">
          {t('stored playlists not read')}
        </Text>
      ) : null}
      <FlatList
        data={playlist}
        keyExtractor={(row) => String(row.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <PlaylistRow
            row={item}
            isDownloading={isDownloading(item)}
            onPress={onPressUserPlaylist}
            onPressMore={onPressMore}
          />
        )}
      />
      <LinearGradient colors={FADE} style={styles.fade} pointerEvents="none" />
    </View>
  )
}
