import { useLayoutEffect } from 'react'

import { useSignedInNavigation } from '@/navigation'

import { useIsConnected, useLibrarySelector } from '../useLibrary'
import { HeaderControls } from './HeaderControls'
import { downloadControl, editIcon, type HeaderState } from './headerMatrix'

/** Sets the title and the header's controls; again whenever an input or the download changes. */
export function useHeader(
  headerTitle: string,
  setOpenModal: (open: boolean) => void,
  hasPlaylistOffline: boolean,
  id: number | undefined,
  clearDownload: () => void,
  savePlaylist: () => void,
  onEdit: () => void,
  setOpenModalWarning: (open: boolean) => void,
) {
  const navigation = useSignedInNavigation()
  const isconnected = useIsConnected()
  const processing = useLibrarySelector((state) => state.songReducer.processing)
  const playlistIdInProgress = useLibrarySelector((state) => state.songReducer.playlistIdInProgress)

  useLayoutEffect(() => {
    const state: HeaderState = {
      isDownloadingThis: processing && id !== undefined && playlistIdInProgress === id,
      hasPlaylistOffline,
      isconnected,
      hasId: id !== undefined && id !== null,
    }
    const control = downloadControl(state)
    const onPressControl = () => {
      if (control === 'stop') clearDownload()
      else if (control === 'download') {
        // Another playlist is downloading: only one download runs at a time.
        if (processing) setOpenModalWarning(true)
        else savePlaylist()
      } else if (control === 'stored') setOpenModal(true)
    }
    navigation.setOptions({
      title: headerTitle,
      headerRight: () => (
        <HeaderControls
          control={control}
          onPressControl={onPressControl}
          edit={editIcon(state)}
          onEdit={onEdit}
        />
      ),
    })
  }, [
    navigation,
    headerTitle,
    setOpenModal,
    hasPlaylistOffline,
    id,
    clearDownload,
    savePlaylist,
    onEdit,
    setOpenModalWarning,
    isconnected,
    processing,
    playlistIdInProgress,
  ])
}
