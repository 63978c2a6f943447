import { memo } from 'react'
import { StyleSheet, View } from 'react-native'

import { Button } from '../Button'
import { type SongId } from './types'

export type PlaylistPlayProps = {
  id?: SongId
  onPress: (id: SongId) => void
  visible: boolean
}

function PlaylistPlayBase({ id, onPress, visible }: PlaylistPlayProps) {
  if (!visible || id === undefined) return null
  return (
    <View style={styles.container}>
      {/* "Play" is the same in every language. */}
      <Button
        text="Play"
        onPress={() => onPress(id)}
        style={styles.button}
        testID="playlist_play"
      />
    </View>
  )
}

/** Plays the first song of a list; shows nothing while the list is empty. */
export const PlaylistPlay = memo(PlaylistPlayBase)

const styles = StyleSheet.create({
  container: { alignSelf: 'center', marginBottom: 24 },
  // The space is inside the button, around its word.
  button: { paddingHorizontal: 56 },
})
