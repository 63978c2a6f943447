import { useTranslation } from 'react-i18next'
import { Image, ScrollView, TouchableOpacity } from 'react-native'

import { useAppDimensions } from '@/ui'

import { styles, TILE_HEIGHT, TILE_MARGIN } from './Home.styles'
import { type StartHereTile } from './initOnApp'

export type StartHereProps = { tiles: readonly StartHereTile[] }

/** The tiles whose picture text is not empty in this language. */
export function visibleTiles(tiles: readonly StartHereTile[], t: (key: string) => string) {
  return tiles.filter((tile) => t(tile.image) !== '')
}

/** The start-here strip: each picture fits a box as wide as the window less 20 and 80 high. */
export default function StartHere({ tiles }: StartHereProps) {
  const { t } = useTranslation()
  const { width } = useAppDimensions()
  const box = { width: width - TILE_MARGIN, height: TILE_HEIGHT }
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="home.start_here">
      {visibleTiles(tiles, t).map((tile) => (
        <TouchableOpacity
          key={tile.image}
          accessibilityRole="button"
          onPress={tile.action}
          style={styles.tile}
          testID={`home.start_here.${tile.image}`}
        >
          <Image source={{ uri: t(tile.image) }} style={box} resizeMode="contain" />
        </TouchableOpacity>
      ))}
    </ScrollView>
  )
}
