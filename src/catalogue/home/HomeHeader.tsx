import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import {
  DrawerActions,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native'
import { useTranslation } from 'react-i18next'
import { Platform, TouchableOpacity, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { SEARCH } from '@/app/navigators/routeNames'
import { NotificationBell } from '@/notifications'
import { Palette, Text } from '@/ui'

import { styles } from './Home.styles'

export function useHomeHeader() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  return {
    onSearch: () => navigation.navigate(SEARCH),
    openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
  }
}

/** The menu button, a search look-alike that opens the search screen, and the bell. */
export default function HomeHeader() {
  const { t } = useTranslation()
  const { onSearch, openDrawer } = useHomeHeader()
  // The bell shows on Android, and on the web, whose header has no other way to the centre.
  const showsBell = Platform.OS !== 'ios'
  return (
    <SafeAreaView edges={['top']}>
      <View style={styles.header} testID="home.header">
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="menu"
          onPress={openDrawer}
          style={styles.menu}
          testID="home.header.menu"
        >
          <MaterialCommunityIcons name="menu" size={28} color={Palette.white.light} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="search"
          onPress={onSearch}
          style={styles.search}
          testID="home.header.search"
        >
          <Text typography="subhead" numberOfLines={1} style={styles.searchText}>
            {t('Song, artist or playlist')}
          </Text>
          <MaterialCommunityIcons name="magnify" size={22} color={Palette.white.main} />
        </TouchableOpacity>
        {showsBell ? (
          <View style={styles.bell}>
            <NotificationBell />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  )
}
