import { useTranslation } from 'react-i18next'
import { ScrollView, StyleSheet, View } from 'react-native'

import { Label, Palette, Text } from '@/ui'

import { MenuItem } from './MenuItem'
import { PlaylistSongOptions } from './PlaylistSongOptions'
import { PresetSongOption } from './PresetSongOption'
import { ShareSongOption } from './ShareSongOption'
import { useSongOptions } from './useSongOptions'

/** What the user can do with one song: add, remove, save its preset, share. */
export default function SongOptions() {
  const { t } = useTranslation()
  const {
    song,
    header,
    playlist,
    playlistParam,
    connected,
    canSavePreset,
    isSplitter,
    itemSongId,
    songIdOffline,
    deleteSong,
  } = useSongOptions()
  const online = connected && !isSplitter && itemSongId !== null
  return (
    <ScrollView style={styles.screen} testID="song_options.screen">
      <Text typography="title1" style={styles.centred} testID="song_options.name">
        {header.name}
      </Text>
      <Text typography="title3" style={styles.centred} testID="song_options.artist">
        {header.artist}
      </Text>
      {playlist && (
        <Text typography="callout" style={styles.centred} testID="song_options.saved_on">
          {t('Saved on {{playlist}}', { playlist: playlist.name ?? '' })}
        </Text>
      )}
      <View style={styles.items}>
        {online && <PlaylistSongOptions song={itemSongId} playlist={playlist?.id} />}
        {canSavePreset && (
          <PresetSongOption song={song.id} songIdOffline={songIdOffline} isSplitter={isSplitter} />
        )}
        {online && <ShareSongOption id={itemSongId} name={header.name} artist={header.artist} />}
        {!connected && !isSplitter && playlistParam !== undefined && (
          <MenuItem
            icon="minus-circle-outline"
            text={t('Remove from this playlist')}
            onPress={() => void deleteSong()}
            testID="song_options.remove_offline"
          />
        )}
      </View>
      {!!song.info && (
        <>
          <Label>{t('About the performer')}</Label>
          <Text typography="footnote" style={styles.centred} testID="song_options.info">
            {song.info}
          </Text>
        </>
      )}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark, paddingTop: 24 },
  centred: { color: Palette.white.light, textAlign: 'center', marginHorizontal: 16 },
  items: { marginTop: 24, backgroundColor: Palette.background.main },
})
