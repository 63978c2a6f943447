import { LinearGradient } from 'expo-linear-gradient'
import { useTranslation } from 'react-i18next'
import { FlatList, ScrollView, useWindowDimensions, View } from 'react-native'

import { RefreshControl } from '@/ui/refresh'
import { SPLITTER_COVER_KEY } from '@/translations/addresses'
import { Bannered, Button, defaultKeyExtractor, ListItem, Text } from '@/ui'

import { type SplitListItem } from '../documents'
import { FADE_COLOR, styles } from './Splitter.styles'
import { isFailed, isPending } from './splitPolls'
import { useSplitter } from './useSplitter'

const BANNER = { uri: SPLITTER_COVER_KEY }
const BODY_GRADIENT = ['transparent', 'transparent', '#000000'] as const
const BODY_GRADIENT_STOPS = [0, 2 / 3, 1] as const
const FADE = ['transparent', FADE_COLOR] as const

type RowProps = {
  row: SplitListItem
  onOpen: (row: SplitListItem) => void
  onMore: (row: SplitListItem) => void
  hasActions: boolean
}

function SplitRow({ row, onOpen, onMore, hasActions }: RowProps) {
  const { t } = useTranslation()
  const pending = isPending(row)
  const failed = isFailed(row)
  return (
    <ListItem
      id={row.id}
      text={row.name}
      caption={row.duration || '00:00'}
      description={failed ? row.error : row.artist || t('Unknown artist')}
      icon={failed ? 'alert-circle-outline' : 'play-circle-outline'}
      loading={pending}
      disableMoreOptions={pending || !hasActions}
      onPressMore={() => onMore(row)}
      onPress={pending || failed ? undefined : () => onOpen(row)}
    />
  )
}

/** The user's splits: send a new song, follow pending ones, open or act on finished ones. */
export default function Splitter() {
  const { t } = useTranslation()
  const { height } = useWindowDimensions()
  const {
    rows,
    isListFailed,
    showsStored,
    isLoading,
    refresh,
    sendNewSong,
    openActions,
    openSplit,
  } = useSplitter()
  return (
    <View style={styles.screen} testID="tarsel_splitter.screen">
      <ScrollView
        scrollEnabled={false}
        bounces={false}
        style={[styles.scroll, { maxHeight: height - 30 }]}
        contentContainerStyle={styles.scrollContent}
      >
        <Bannered text="Splitter" source={BANNER}>
          <LinearGradient
            colors={BODY_GRADIENT}
            locations={BODY_GRADIENT_STOPS}
            style={styles.body}
          >
            <Text typography="footnote" style={styles.info}>
              {t('splitter_info')}
            </Text>
            <Button
              text={t('Send new song')}
              color="background"
              onPress={sendNewSong}
              style={styles.send}
              testID="splitter.send_new_song"
            />
            {isListFailed && (
              <Text typography="footnote" style={styles.info} testID="splitter.list_failed">
                {t('The splits could not be loaded')}
              </Text>
            )}
            <FlatList
              data={rows}
              keyExtractor={defaultKeyExtractor}
              style={styles.list}
              testID="splitter.list"
              refreshControl={
                <RefreshControl refreshing={isLoading} onRefresh={() => void refresh()} />
              }
              renderItem={({ item }) => (
                <SplitRow
                  row={item}
                  onOpen={openSplit}
                  onMore={openActions}
                  hasActions={!showsStored}
                />
              )}
            />
          </LinearGradient>
        </Bannered>
      </ScrollView>
      <LinearGradient colors={FADE} style={styles.fade} pointerEvents="none" />
    </View>
  )
}
