import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { type ApolloError } from '@apollo/client'
import { useRef } from 'react'
import { useTranslation } from 'react-i18next'
import { ScrollView, Switch, TouchableOpacity, View } from 'react-native'

import { useLogScreen } from '@/analytics/useLogScreen'
import { isServerError } from '@/data/restLink'
import { useSignedInNavigation } from '@/navigation'
import { usePlatform } from '@/platform'
import { Background, Button, Palette, switchColors, Text } from '@/ui'
import { flash } from '@/ui/flash'

import { TARSEL_SPLITTER } from '../routes'
import { styles } from './NewSong.styles'
import { passesSizeRule } from './sizeRule'
import { type StemCount, useNewSong } from './useNewSong'

// The kinds of file the chooser offers: audio, and video whose sound is split.
const PICKED_TYPES = ['audio/*', 'video/*']

const STEM_CHOICES: { count: StemCount; label: string }[] = [
  { count: 2, label: '2 instruments - vocal and others' },
  { count: 4, label: '4 instruments - drums, bass, vocal and others' },
  { count: 5, label: '5 instruments - piano, vocal, drums, bass and others' },
]

/** Sends one audio or video file to the splitting service with the stem count chosen. */
export default function NewSong() {
  const { t } = useTranslation()
  const navigation = useSignedInNavigation()
  const { documentPicker } = usePlatform()
  const { loading, setLoading, channel, setChannel, musicFile, setMusicFile, ...song } =
    useNewSong()
  // Set at once, so a second press in the same moment finds it before `loading` shows.
  const isSending = useRef(false)
  useLogScreen()

  const pickFile = async () => {
    setMusicFile({ filename: '', binary: '' })
    try {
      const result = await documentPicker.getDocument({ type: PICKED_TYPES })
      if (result.canceled) return
      const [file] = result.assets
      if (!file || !passesSizeRule(file.size)) {
        flash(t('your selected song is too big'), 'warning')
        return
      }
      await song.handleMusicUpdate(file)
    } catch {
      // A chooser that fails is as good as one that was closed.
    }
  }

  const sendSong = async () => {
    if (isSending.current) return
    if (musicFile.binary === '') {
      flash(t('You need to inform a song'), 'warning')
      return
    }
    isSending.current = true
    try {
      await song.addNewSong()
      // Only now has the service taken the file.
      flash(t('File sent, we are adding on queue'), 'success')
      navigation.navigate(TARSEL_SPLITTER)
    } catch (error) {
      const failure = (error as ApolloError).networkError
      // A server that answered has had its reason shown by the error link; no answer at all
      // means the connection failed.
      if (!isServerError(failure)) flash(t('not_connection'), 'error')
    } finally {
      isSending.current = false
      setLoading(false)
    }
  }

  return (
    <Background>
      <ScrollView contentContainerStyle={styles.content} testID="new_song.screen">
        <Text typography="title3" style={styles.heading}>
          {t('Step 1')}
        </Text>
        <Text typography="subhead" style={styles.text}>
          {t("Fill the song's URL or your local file")}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => void pickFile()}
          style={styles.file}
          testID="new_song.file"
        >
          <MaterialCommunityIcons
            name="file-upload-outline"
            size={24}
            color={Palette.primary.main}
          />
          <Text
            typography="subhead"
            numberOfLines={1}
            style={styles.fileName}
            testID="new_song.file.name"
          >
            {musicFile.filename || t('Choose a file')}
          </Text>
        </TouchableOpacity>
        <Text typography="caption1" style={styles.note}>
          {t(
            'The file should be on your device. Allowed formats: mp3, wav, flac, m4a, mp4, mov and wma',
          )}
        </Text>
        <Text typography="title3" style={styles.heading}>
          {t('Step 2')}
        </Text>
        <Text typography="subhead" style={styles.text}>
          {t('Which instruments do you want to separate?')}
        </Text>
        {STEM_CHOICES.map(({ count, label }) => (
          <View key={count} style={styles.switchRow}>
            <Switch
              value={channel === count}
              // Either way, touching a switch chooses its count: one is always on.
              onValueChange={() => setChannel(count)}
              {...switchColors(Palette.background.light)}
              accessibilityLabel={t(label)}
              testID={`new_song.stems.${count}`}
            />
            <Text typography="subhead" style={styles.switchText}>
              {t(label)}
            </Text>
          </View>
        ))}
        <Button
          text={t('Send to queue')}
          loading={loading}
          onPress={() => void sendSong()}
          style={styles.send}
          testID="new_song.send"
        />
        <Text typography="caption1" style={styles.footer}>
          {t(
            'Your song will be queued and our artificial intelligence will extract the instruments automatically',
          )}
        </Text>
      </ScrollView>
    </Background>
  )
}
