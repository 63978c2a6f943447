import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { useTranslation } from 'react-i18next'
import { TouchableOpacity, View } from 'react-native'

import { useHomeTabNavigation } from '@/navigation'
import { PLAYER } from '@/players/routes'
import { NESTED_LIST_SCROLL_ENABLED, Palette, Songs, type SongId, Text } from '@/ui'

import { type FeaturedSong } from '../home/documents'
import { RECENTLY_ADDED } from '../routes'
import { styles } from './RecentlyAdded.styles'

export type RecentlyAddedProps = {
  songs: readonly FeaturedSong[]
  /** Translation key of the button under the list. */
  textButton: string
}

/** The home's featured songs, with a button to the full list. */
export default function RecentlyAdded({ songs, textButton }: RecentlyAddedProps) {
  const { t } = useTranslation()
  const navigation = useHomeTabNavigation()
  const openSong = (id: SongId) => navigation.navigate(PLAYER, { id })
  return (
    <View testID="home.recently_added">
      <Songs
        data={songs}
        onPress={openSong}
        scrollEnabled={NESTED_LIST_SCROLL_ENABLED}
        initialNumToRender={songs.length}
      />
      <MaterialCommunityIcons
        name="dots-vertical"
        size={24}
        color={Palette.primary.dark}
        style={styles.dots}
      />
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => navigation.navigate(RECENTLY_ADDED)}
        style={styles.seeAll}
        testID="home.recently_added.see_all"
      >
        <Text typography="footnote" style={styles.seeAllText}>
          {t(textButton).toUpperCase()}
        </Text>
      </TouchableOpacity>
    </View>
  )
}
