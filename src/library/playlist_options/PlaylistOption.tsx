import Ionicons from '@expo/vector-icons/Ionicons'
import { useTranslation } from 'react-i18next'
import { StyleSheet, TouchableOpacity, View } from 'react-native'

import { ModalAlert, Palette, Text } from '@/ui'

import { usePlaylistOption } from './usePlaylistOption'

export default function PlaylistOption() {
  const { t } = useTranslation()
  const {
    playlistName,
    onPressRemove,
    openModal,
    setOpenModal,
    openModalWarning,
    setOpenModalWarning,
    deletePlaylist,
  } = usePlaylistOption()
  return (
    <View style={styles.screen} testID="playlist_options.screen">
      <Text typography="title3" style={styles.name}>
        {playlistName}
      </Text>
      <TouchableOpacity style={styles.row} onPress={onPressRemove} testID="playlist_options.remove">
        <Ionicons name="arrow-down-circle-outline" size={24} color={Palette.success.main} />
        <Text typography="callout" style={styles.text}>
          {t('remove_playlist')}
        </Text>
      </TouchableOpacity>
      <ModalAlert
        openModal={openModal}
        setOpenModal={setOpenModal}
        title="offline_alert"
        subTitle="offline_message"
        buttonTitle="ok"
        actionButton={() => void deletePlaylist()}
        testID="playlist_options.remove_alert"
      />
      <ModalAlert
        openModal={openModalWarning}
        setOpenModal={setOpenModalWarning}
        title="warning"
        subTitle="waiting playlist"
        buttonTitle="ok"
        actionButton={() => setOpenModalWarning(false)}
        testID="playlist_options.busy_alert"
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark, padding: 16, paddingTop: 96 },
  name: { color: Palette.white.light, textAlign: 'center', marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  text: { color: Palette.white.light, marginLeft: 12 },
})
