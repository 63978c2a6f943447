import { useTranslation } from 'react-i18next'
import { ScrollView, View } from 'react-native'

import { useSignedInRoute } from '@/navigation'
import { Button, type IconName, ListItem, Text } from '@/ui'

import { type SplitListItem } from '../documents'
import { type SONG_ACTIONS } from '../routes'
import { stemFile } from './stemFileName'
import { styles } from './SongActions.styles'
import { useSongActions } from './useSongActions'

export type SongActionsParams = { item: SplitListItem }

/** One finished split: its stems to download, and its deletion. */
export default function SongActions() {
  const { t } = useTranslation()
  // The route's params are not in the param lists: the split row's type lives with its documents.
  const params = useSignedInRoute<typeof SONG_ACTIONS>().params as SongActionsParams
  const { name, artist, stems, downloading, isDeleting, downloadStem, deleteSong } = useSongActions(
    params.item,
  )
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="song_actions.screen"
    >
      <Text typography="title1" style={styles.name}>
        {name}
      </Text>
      <Text typography="title3" style={styles.artist}>
        {artist}
      </Text>
      <View style={styles.box}>
        <Text typography="subhead" style={styles.hint}>
          {t('Tap on tracks to download')}
        </Text>
        {stems.map((stem) => {
          const file = stemFile(stem.file)
          return (
            <ListItem
              key={String(stem.id)}
              id={String(stem.id)}
              icon={stem.icon as IconName}
              text={stem.name}
              description={file}
              loading={downloading === file}
              disableMoreOptions
              onPress={() => downloadStem(stem)}
            />
          )
        })}
      </View>
      <Button
        text={t('Delete song')}
        color="background"
        loading={isDeleting}
        onPress={deleteSong}
        testID="song_actions.delete"
      />
    </ScrollView>
  )
}
