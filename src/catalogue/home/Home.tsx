import { LinearGradient } from 'expo-linear-gradient'
import { useTranslation } from 'react-i18next'
import { Image, ScrollView, TouchableOpacity, View } from 'react-native'

import { settings } from '@/config/settings'
import { getLanguageCode } from '@/data/i18n'
import { useHomeTabNavigation } from '@/navigation'
import { usePlatform } from '@/platform'
import { Background, Label, NESTED_LIST_SCROLL_ENABLED } from '@/ui'
import { RefreshControl } from '@/ui/refresh'
import { WEB } from '@/web/routes'

import Offers from '../offer/Offers'
import RecentlyAdded from '../recently_added/RecentlyAddedSection'
import SuggestMusic from '../suggests/SuggestMusic'
import Banner from './Banner'
import Categories from './Categories'
import ComponentList from './ComponentList'
import { renderConfirmEmailModal } from './ConfirmEmailModal'
import Genres from './Genres'
import GreetingRow from './GreetingRow'
import { FADE_COLOR, styles } from './Home.styles'
import HomeHeader from './HomeHeader'
import { MAGAZINE_BUTTON_IMAGE_URL } from './homeSettings'
import { MAGAZINE_TITLE } from './initOnApp'
import StartHere from './StartHere'
import { useEmailPrompt } from './useEmailPrompt'
import { useHomeData } from './useHomeData'

const BACKDROP = ['transparent', 'transparent', '#000000'] as const
const FADE = ['transparent', FADE_COLOR] as const

export default function Home() {
  const { t } = useTranslation()
  const navigation = useHomeTabNavigation()
  const { locale } = usePlatform()
  const isPortuguese = getLanguageCode(locale) === 'pt'
  const { banner, categories, featuredSongs, offers, loading, refetch, initOnApp } = useHomeData()
  const emailPrompt = useEmailPrompt(loading)

  return (
    <Background>
      <View style={styles.fill} testID="home.screen">
        <LinearGradient colors={BACKDROP} style={styles.fill}>
          <ScrollView
            bounces={false}
            refreshControl={<RefreshControl refreshing={loading} onRefresh={refetch} />}
          >
            <HomeHeader />
            {/* Not a scroller of its own: it scrolls with the header inside the view above. */}
            <ComponentList scrollEnabled={NESTED_LIST_SCROLL_ENABLED}>
              <GreetingRow />
              {banner ? <Banner thumb={banner.thumb} url={banner.url} /> : null}
              <Label>{t('init_here')}</Label>
              <StartHere tiles={initOnApp} />
              {featuredSongs.length > 0 ? (
                <View>
                  <Label>{t('Recently added')}</Label>
                  <RecentlyAdded songs={featuredSongs} textButton="See all" />
                </View>
              ) : null}
              <View style={styles.spacer30} />
              {isPortuguese ? (
                <TouchableOpacity
                  accessibilityRole="button"
                  onPress={() =>
                    navigation.navigate(WEB, { uri: settings.blogUrl, title: MAGAZINE_TITLE })
                  }
                  testID="home.magazine"
                >
                  <Image
                    source={{ uri: MAGAZINE_BUTTON_IMAGE_URL }}
                    style={styles.magazine}
                    resizeMode="stretch"
                  />
                </TouchableOpacity>
              ) : null}
              <Categories data={categories} />
              <Label>{t('All songs')}</Label>
              <Genres />
              {offers.length > 0 ? (
                <View>
                  <Label>{t('Store')}</Label>
                  <Offers data={offers} />
                </View>
              ) : null}
              <SuggestMusic description="cant_find_your_music" textLabel="cant_find_your_music" />
              <View style={styles.spacer100} />
            </ComponentList>
          </ScrollView>
          <LinearGradient colors={FADE} style={styles.fade} pointerEvents="none" />
        </LinearGradient>
      </View>
      {renderConfirmEmailModal(emailPrompt)}
    </Background>
  )
}
