import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { FlatList, StyleSheet, TouchableOpacity } from 'react-native'

import { Palette, Text } from '@/ui'

import { useNewPlaylistTile } from './useNewPlaylistTile'
import { useUserPlaylistsQuery } from './useUserPlaylistsQuery'

const TILE_HEIGHT = 125

type Tile = { id: number | string; name: string } | { id: 'new' }

/** The playlist picker: one tile per playlist of the user, then a tile for a new one. */
export function UserPlaylists({ onPress }: { onPress: (playlistId: number | string) => void }) {
  const { data } = useUserPlaylistsQuery()
  const { newPlaylist } = useNewPlaylistTile(onPress)
  const tiles: Tile[] = [...(data?.userPlaylists ?? []), { id: 'new' }]
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={tiles}
      keyExtractor={(tile) => String(tile.id)}
      style={styles.list}
      testID="song_options.picker"
      renderItem={({ item }) =>
        'name' in item ? (
          <TouchableOpacity
            style={[styles.tile, styles.playlist]}
            onPress={() => onPress(item.id)}
            testID={`song_options.picker.playlist.${item.id}`}
            accessibilityRole="button"
          >
            <Text typography="headline" style={styles.name} numberOfLines={4}>
              {item.name}
            </Text>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            style={[styles.tile, styles.plus]}
            onPress={newPlaylist}
            testID="song_options.picker.new"
            accessibilityRole="button"
            accessibilityLabel="+"
          >
            <MaterialCommunityIcons name="plus" size={40} color={Palette.white.main} />
          </TouchableOpacity>
        )
      }
    />
  )
}

const styles = StyleSheet.create({
  list: { paddingVertical: 12, paddingLeft: 12 },
  tile: {
    height: TILE_HEIGHT,
    borderRadius: 8,
    backgroundColor: Palette.background.light,
    marginRight: 12,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 12,
  },
  playlist: { width: TILE_HEIGHT * 1.5 },
  plus: { width: TILE_HEIGHT },
  name: { color: Palette.white.light, textAlign: 'center' },
})
