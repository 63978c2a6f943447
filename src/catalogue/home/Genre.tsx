import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native'
import { memo } from 'react'
import { ImageBackground, TouchableOpacity, View } from 'react-native'

import { GENRE } from '@/app/navigators/routeNames'
import { getNativeSource, Text } from '@/ui'

import { styles } from './Home.styles'

export type GenreProps = { id: number; name: string }

/** One tile of the genres grid: our picture of the genre with its name, as seeded, at the foot. */
function GenreBase({ id, name }: GenreProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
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
