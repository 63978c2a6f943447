import { useMemo } from 'react'
import { useTranslation } from 'react-i18next'
import { ActivityIndicator, View } from 'react-native'

import {
  ModalAlert,
  Palette,
  SongRowProvider,
  type SongRowServices,
  SongsTemplate,
  TarselAlert,
} from '@/ui'

import { useLibraryDispatch } from '../useLibrary'
import { storedSongServerId } from '../playlists/storedSongs'
import { useHeader } from './useHeader'
import { useSavePlaylist } from './useSavePlaylist'
import { styles } from './UserPlaylist.styles'
import { useUserPlaylist } from './useUserPlaylist'

/** The songs of one of the user's own playlists, with its download and its stored copy. */
export default function UserPlaylist() {
  const { t } = useTranslation()
  const dispatch = useLibraryDispatch()
  const playlist = useUserPlaylist()
  const {
    id,
    name,
    playlistName,
    isconnected,
    isLoading,
    songs,
    isDownloadingThis,
    playlistNameInProgress,
    onPress,
    onEdit,
    refresh,
    hasPlaylistOffline,
    openModal,
    setOpenModal,
    openModalWarning,
    setOpenModalWarning,
    openAlertConnection,
    setOpenAlertConnection,
    clearDownload,
    deletePlaylist,
  } = playlist
  // The download keeps the name the tab showed when the name request failed.
  const { savePlaylist } = useSavePlaylist(id, name || playlistName)
  useHeader(
    // Offline the name request fails: the title keeps the name the tab showed.
    name || playlistName,
    setOpenModal,
    hasPlaylistOffline,
    id,
    clearDownload,
    savePlaylist,
    onEdit,
    setOpenModalWarning,
  )

  const rowServices = useMemo<SongRowServices>(
    () => ({
      processing: isDownloadingThis,
      playlistIdInProgress: isDownloadingThis ? id : '',
      findStoredSongId: (localId) => dispatch(storedSongServerId(localId)),
    }),
    [dispatch, id, isDownloadingThis],
  )

  return (
    <View style={styles.screen} testID="user_playlist.screen">
      {isLoading ? (
        <View style={styles.loading} testID="user_playlist.loading">
          <ActivityIndicator color={Palette.primary.main} />
        </View>
      ) : (
        <SongRowProvider value={rowServices}>
          <SongsTemplate
            data={songs}
            playlist={id}
            onPress={onPress}
            loading={false}
            refetch={refresh}
            emptyText={
              isconnected
                ? t('No songs for this playlist so far')
                : t('you are without an internet connection')
            }
          />
        </SongRowProvider>
      )}
      <ModalAlert
        openModal={openModal}
        setOpenModal={setOpenModal}
        title="offline_alert"
        subTitle="offline_message"
        buttonTitle="ok"
        actionButton={() => {
          setOpenModal(false)
          void deletePlaylist()
        }}
        testID="user_playlist.remove_alert"
      />
      <ModalAlert
        openModal={openModalWarning}
        setOpenModal={setOpenModalWarning}
        title="warning"
        subTitle={t('warning playlist {{playlistName}}', { playlistName: playlistNameInProgress })}
        showButton={false}
        testID="user_playlist.busy_alert"
      />
      <TarselAlert
        openModal={openAlertConnection}
        setOpenModal={setOpenAlertConnection}
        title="warning"
        subTitle="you are without an internet connection"
        testID="user_playlist.connection_alert"
      />
    </View>
  )
}
