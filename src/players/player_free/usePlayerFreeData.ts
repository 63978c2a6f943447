import { useApolloClient } from '@apollo/client'
import { useEffect, useMemo, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'

import { readCachedToken } from '@/data/token'
import { useSignedInRoute } from '@/navigation'
import { checkStoredSong, type DeviceCopyServices, useLibraryServices } from '@/library'
import { useSongLoader } from '@/player'
import { flash } from '@/ui/flash'

import { type PLAYERFREE } from '../routes'

export const COPY_FAILED = 'The song could not be stored on your device'

/**
 * The loader of the player that keeps a copy of what it plays: the song loads as in the main
 * player, and once at mount the device is checked for a copy; with none, the notice opens and a
 * copy is made in the background. A failed copy closes the notice and says so.
 */
export function usePlayerFreeData() {
  const loaded = useSongLoader()
  const { params } = useSignedInRoute<typeof PLAYERFREE>()
  const { t } = useTranslation()
  const client = useApolloClient()
  const setup = useLibraryServices()
  const services = useMemo<DeviceCopyServices>(
    () => ({ ...setup, getToken: () => readCachedToken(client.cache) }),
    [client, setup],
  )
  const [isOpenModal, setIsOpenModal] = useState(false)

  const songId = String(loaded.id)
  const checked = useRef(false)
  useEffect(() => {
    // Once per screen: stepping to another song replaces the screen.
    if (checked.current) return
    checked.current = true
    void checkStoredSong(songId, services, {
      openNotice: () => setIsOpenModal(true),
      onFailed: () => {
        setIsOpenModal(false)
        flash(t(COPY_FAILED), 'warning')
      },
    })
  }, [services, songId, t])

  return { ...loaded, isSplitter: params.isSplitter, isOpenModal, setIsOpenModal }
}
