import { type Ref, useLayoutEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import { StyleSheet, View } from 'react-native'

import { useSignedInNavigation, useSignedInRoute } from '@/navigation'
import { Button, HeaderRight, Songs, TextField, type TextFieldProps } from '@/ui'
import { type SongListItem } from '@/ui/songs/types'

import { type LocalTrack } from './documents'
import { useDeleteLocalSong, useLocalSongForm, useLocalSongTracks } from './useLocalSongEditor'

import { type LOCAL_SONG } from './routes'

type ArtistInput = NonNullable<TextFieldProps['ref']> extends Ref<infer T> ? T : never

type TrackRow = SongListItem & { track: LocalTrack }

/** Creates or edits one local song: its name, its artist and its tracks in play order. */
export default function LocalSong() {
  const { params } = useSignedInRoute<typeof LOCAL_SONG>()
  const id = params?.id
  const navigation = useSignedInNavigation()
  const { t } = useTranslation()
  const { values, isValid, setField, submit, saving } = useLocalSongForm(id)
  const { addTrack, onDragEnd, onRemoveTrack } = useLocalSongTracks(setField, values.tracks, saving)
  const onDelete = useDeleteLocalSong(id)
  const artistField = useRef<ArtistInput>(null)

  useLayoutEffect(() => {
    const onSave = () => {
      void submit()
      navigation.goBack()
    }
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.header}>
          {id != null && (
            <HeaderRight icon="trash-can-outline" onPress={onDelete} testID="local_song.delete" />
          )}
          <HeaderRight icon="check" disabled={!isValid} onPress={onSave} testID="local_song.save" />
        </View>
      ),
    })
  })

  const rows: TrackRow[] = values.tracks.map((track) => ({
    id: track.id,
    name: track.name,
    track,
  }))
  return (
    <View style={styles.screen} testID="local_song.screen">
      <TextField
        icon="music"
        placeholder={t('Song name')}
        name="name"
        secureTextEntry={false}
        value={values.name}
        onChangeValue={(value) => setField('name', value)}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => artistField.current?.focus()}
        testID="local_song.name"
      />
      <TextField
        ref={artistField}
        icon="account-music"
        placeholder={t('Artist name')}
        name="artist"
        secureTextEntry={false}
        value={values.artist}
        onChangeValue={(value) => setField('artist', value)}
        testID="local_song.artist"
      />
      <Button text={t('Add track')} onPress={() => void addTrack()} testID="local_song.add_track" />
      <Songs<TrackRow>
        draggable
        fullHeight
        data={rows}
        onPressMore={onRemoveTrack}
        onDragEnd={({ data }) => onDragEnd({ data: data.map((row) => row.track) })}
        testID="local_song.tracks"
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 12 },
  header: { flexDirection: 'row' },
})
