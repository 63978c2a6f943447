import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { useLayoutEffect } from 'react'
import { useTranslation } from 'react-i18next'
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { useSignedInNavigation } from '@/navigation'
import { Label, Palette, Text } from '@/ui'

import { type SearchValues } from '../routes'
import SuggestMusic from '../suggests/SuggestMusic'
import { PickerList } from './PickerList'
import { useAllGenresQuery, useAllInstrumentsQuery } from './queries'
import { RangeSlider } from './RangeSlider'
import { SearchBar } from './SearchBar'
import { SearchIcon } from './SearchIcon'
import { BPM_MAX, BPM_MIN, useSearchForm } from './useSearchForm'

type ListField = 'genres' | 'instruments' | 'level'

export default function Search() {
  const { t } = useTranslation()
  const navigation = useSignedInNavigation()
  const { values, setFieldValue, handleSubmit } = useSearchForm()
  const genres = useAllGenresQuery().data?.genres ?? []
  const instruments = useAllInstrumentsQuery().data?.instruments ?? []
  // Built at every drawing, so the names follow the language.
  const levels = [
    { id: 1, name: t('Easy') },
    { id: 2, name: t('Medium') },
    { id: 3, name: t('Hard') },
    { id: 4, name: t('No rating') },
  ]
  const setList = (name: string, value: number[]) =>
    setFieldValue(name as ListField, value as SearchValues[ListField])

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false })
  }, [navigation])

  return (
    <SafeAreaView style={styles.screen} testID="search.screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <TouchableOpacity
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            testID="search.back"
          >
            <MaterialCommunityIcons name="arrow-left" size={28} color={Palette.primary.main} />
          </TouchableOpacity>
          <View style={styles.bar}>
            <SearchBar
              noMargin
              autoFocus={false}
              value={values.query}
              onChangeText={(text) => setFieldValue('query', text)}
              onSubmitEditing={handleSubmit}
            />
          </View>
          <SearchIcon onPress={handleSubmit} />
        </View>
        <Text typography="title3" style={styles.title}>
          {t('Optional filters')}
        </Text>
        <Label>{t('Genres')}</Label>
        <PickerList data={genres} name="genres" value={values.genres} onChange={setList} />
        <Label>{t('Instruments')}</Label>
        <PickerList
          data={instruments}
          name="instruments"
          value={values.instruments}
          onChange={setList}
        />
        <Label>{t('Difficulty')}</Label>
        <PickerList data={levels} name="level" value={values.level} onChange={setList} />
        <Label>BPM</Label>
        <RangeSlider
          range={values.bpm}
          minimumValue={BPM_MIN}
          maximumValue={BPM_MAX}
          onValueChange={(bpm) => setFieldValue('bpm', bpm)}
          testID="search.bpm"
        />
        <View style={styles.space} />
        <SuggestMusic
          description="suggest_music"
          textLabel="suggest_music"
          textstyle={styles.bold}
          buttonstyle={styles.suggestButton}
        />
      </ScrollView>
    </SafeAreaView>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  bar: { flexGrow: 1, minWidth: '70%', marginHorizontal: 8 },
  title: { color: Palette.white.light, marginHorizontal: 10, marginTop: 16 },
  space: { height: 32 },
  bold: { fontWeight: 'bold' },
  suggestButton: { backgroundColor: Palette.primary.main, borderColor: Palette.primary.main },
})
