import { useState } from 'react'
import { useTranslation } from 'react-i18next'

import { useSignedInNavigation, useSignedInRoute } from '@/navigation'

import { useLibraryDispatch, useLibrarySelector } from '../useLibrary'
import { removeStoredPlaylist } from '../playlists/removeStoredPlaylist'
import { type PLAY_LIST_OPTIONS } from '../routes'

/** The one option of a stored playlist: removing its stored copy. */
export function usePlaylistOption() {
  const { t } = useTranslation()
  const dispatch = useLibraryDispatch()
  const navigation = useSignedInNavigation()
  const { playlistName, playlistId } = useSignedInRoute<typeof PLAY_LIST_OPTIONS>().params
  const [openModal, setOpenModal] = useState(false)
  const [openModalWarning, setOpenModalWarning] = useState(false)
  const processing = useLibrarySelector((state) => state.songReducer.processing)
  const playlistIdInProgress = useLibrarySelector((state) => state.songReducer.playlistIdInProgress)

  const onPressRemove = () => {
    if (processing && playlistIdInProgress === playlistId) setOpenModalWarning(true)
    else setOpenModal(true)
  }
  // A failed removal keeps the dialog open; the user has been told.
  const deletePlaylist = async () => {
    if (await dispatch(removeStoredPlaylist(playlistId, t))) navigation.goBack()
  }
  return {
    playlistName: playlistName ?? '',
    onPressRemove,
    openModal,
    setOpenModal,
    openModalWarning,
    setOpenModalWarning,
    deletePlaylist,
  }
}
