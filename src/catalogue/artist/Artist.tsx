import { memo } from 'react'
import { StyleSheet } from 'react-native'

import { Bannered, Songs } from '@/ui'

import { useArtistData } from './useArtistData'

function ArtistScreen() {
  const { name, songs, onPress, source } = useArtistData()
  return (
    <Bannered source={source} text={name}>
      <Songs data={songs} onPress={onPress} fullHeight style={styles.list} testID="artist.songs" />
    </Bannered>
  )
}

const Artist = memo(ArtistScreen)
export default Artist

const styles = StyleSheet.create({ list: { flex: 1, width: '100%' } })
