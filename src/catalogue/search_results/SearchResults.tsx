import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react'
import { useTranslation } from 'react-i18next'
import { Pressable, StyleSheet, View } from 'react-native'

import { insertDynamicEvent } from '@/analytics/useLogScreen'
import { useSignedInNavigation, useSignedInRoute } from '@/navigation'
import { usePlatform } from '@/platform'
import { Palette, Text, useAppDimensions } from '@/ui'
import { RefreshControl } from '@/ui/refresh'

import { type SEARCH_RESULTS } from '../routes'
import { SearchBar } from '../search/SearchBar'
import { SearchIcon } from '../search/SearchIcon'
import SuggestMusic from '../suggests/SuggestMusic'
import { List } from './List'
import { buildSearchInput } from './searchInput'
import { useSearchResults } from './useSearchResults'

export default function SearchResults() {
  const { t } = useTranslation()
  const { analytics } = usePlatform()
  const navigation = useSignedInNavigation()
  const params = useSignedInRoute<typeof SEARCH_RESULTS>().params
  const { width } = useAppDimensions()
  const input = useMemo(() => buildSearchInput(params), [params])
  const { data, loading, refetch } = useSearchResults(input)
  const query = params?.query ?? ''

  // Once per opening, with the text as the user typed it.
  useEffect(() => {
    insertDynamicEvent('search_view', { search: query }, analytics)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- logged when the screen opens only
  }, [])

  const goBack = useCallback(() => navigation.goBack(), [navigation])
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <Pressable onPress={goBack} style={{ width: width / 1.4 }} testID="search_results.bar">
          <View pointerEvents="none">
            <SearchBar value={query} editable={false} />
          </View>
        </Pressable>
      ),
      headerRight: () => <SearchIcon onPress={refetch} />,
    })
  }, [navigation, goBack, query, refetch, width])

  const empty = loading ? null : (
    <View style={styles.empty} testID="search_results.empty">
      <Text typography="callout" style={styles.emptyText}>
        {t('No results found')}
      </Text>
      <View style={styles.space} />
      <SuggestMusic
        description="cant_find_music"
        textLabel="suggest_music"
        textstyle={styles.bold}
        buttonstyle={styles.suggestButton}
      />
    </View>
  )

  return (
    <View style={styles.screen} testID="search_results.screen">
      <List
        data={data}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refetch} />}
        ListEmptyComponent={empty}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
  empty: { alignItems: 'center', marginTop: 48, marginHorizontal: 16 },
  emptyText: { color: Palette.white.light, textAlign: 'center' },
  space: { height: 24 },
  bold: { fontWeight: 'bold' },
  suggestButton: { backgroundColor: Palette.primary.dark, borderColor: Palette.primary.main },
})
