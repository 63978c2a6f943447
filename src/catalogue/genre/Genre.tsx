import { FlatList, StyleSheet } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { defaultKeyExtractor, Palette } from '@/ui'
import { RefreshControl } from '@/ui/refresh'

import { Artist } from './Artist'
import { useGenreArtists } from './useGenreArtists'

export default function Genre() {
  const { artists, loading, refetch } = useGenreArtists()
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID="genre.screen">
      <FlatList
        data={artists}
        keyExtractor={defaultKeyExtractor}
        renderItem={({ item }) => <Artist id={item.id} name={item.name} />}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refetch} />}
      />
    </SafeAreaView>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
})
