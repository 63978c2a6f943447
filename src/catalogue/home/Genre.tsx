import { memo } from 'react'
import { ImageBackground, TouchableOpacity, View } from 'react-native'

import { useHomeTabNavigation } from '@/navigation'
import { getNativeSource, Text } from '@/ui'

import { GENRE } from '../routes'
import { styles } from './Home.styles'

export type GenreProps = { id: number; name: string }

/** One tile of the genres grid: our picture of the genre with its name, as seeded, at the foot. */
function GenreBase({ id, name }: GenreProps) {
  const navigation = useHomeTabNavigation()
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => navigation.navigate(GENRE, { genre: { id, name } })}
      style={styles.genre}
      testID={`home.genre.${id}`}
    >
      <View style={styles.genreCard}>
        <ImageBackground
          source={getNativeSource('genre_thumbnail', id)}
          style={styles.genreImage}
          imageStyle={styles.genreImageCorners}
          resizeMode="cover"
        >
          <Text typography="caption1" style={styles.genreName}>
            {name}
          </Text>
        </ImageBackground>
      </View>
    </TouchableOpacity>
  )
}

export default memo(GenreBase)
