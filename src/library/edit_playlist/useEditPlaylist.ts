import { useApolloClient, useMutation } from '@apollo/client'
import { useCallback, useMemo, useState } from 'react'
import { useTranslation } from 'react-i18next'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInNavigation, useSignedInRoute } from '@/navigation'
import { useUserPlaylistQuery } from '@/player/documents'
import { usePlatform } from '@/platform'

import { showLibraryMessage, useLibraryDispatch } from '../useLibrary'
import {
  deletePlaylist,
  type DeletePlaylistData,
  type PlaylistInput,
  updatePlaylist,
  type UpdatePlaylistData,
} from '../documents'
import { trackPlaylistDelete } from '../playlists/pendingDeletes'
import { renameStoredPlaylist } from '../playlists/renameStoredPlaylist'
import { removeUserPlaylist } from '../playlists/userPlaylistsCache'
import { type EDIT_PLAYLIST } from '../routes'

export function useEditPlaylist() {
  const { t } = useTranslation()
  const dispatch = useLibraryDispatch()
  const client = useApolloClient()
  const navigation = useSignedInNavigation()
  const { systemAlert } = usePlatform()
  const { id } = useSignedInRoute<typeof EDIT_PLAYLIST>().params
  const { data } = useUserPlaylistQuery(id)
  const cachedName = data?.userPlaylist?.name ?? ''
  // The form starts with the name the cache holds at the first render, and keeps its own after.
  const [name, setName] = useState(cachedName)
  const [update, { loading }] = useMutation<
    UpdatePlaylistData,
    { id: number | string; input: PlaylistInput }
  >(updatePlaylist)

  const [loggedName] = useState(cachedName)
  const logged = useMemo(() => ({ playlist_id: id, playlist_name: loggedName }), [id, loggedName])
  useLogScreen(logged)

  const onSave = async () => {
    if (name === '') return
    try {
      await update({ variables: { id, input: { name } } })
    } catch {
      return
    }
    await dispatch(renameStoredPlaylist(id, name))
    navigation.goBack()
  }

  const onDelete = useCallback(() => {
    systemAlert.alert(t('Delete playlist'), t('Are you sure you want to delete this playlist?'), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Confirm'),
        onPress: () => {
          const failed = () =>
            dispatch(
              showLibraryMessage({
                message: t('The playlist could not be deleted'),
                icon: 'danger',
                type: 'danger',
                statusBarHeight: 80,
              }),
            )
          // Sent without waiting: the user leaves at once, and hears of a failure wherever they are.
          const request = client.mutate<DeletePlaylistData, { id: number | string }>({
            mutation: deletePlaylist,
            variables: { id },
            update: (cache, { data: reply }) => {
              if (reply?.deletePlaylist?.success) removeUserPlaylist(cache, id)
            },
          })
          request.then(({ data: reply }) => {
            if (!reply?.deletePlaylist?.success) failed()
          }, failed)
          trackPlaylistDelete(id, request)
          navigation.pop(2)
        },
      },
    ])
  }, [systemAlert, client, dispatch, id, navigation, t])

  return { loading, name, onDelete, onSave, setName, goBack: () => navigation.goBack() }
}
