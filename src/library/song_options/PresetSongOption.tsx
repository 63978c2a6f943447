import { useContext } from 'react'
import { useTranslation } from 'react-i18next'

import { showLibraryMessage, useIsConnected, useLibraryDispatch } from '../useLibrary'
import { PlayerMixContext } from '../playerMix'
import { MenuItem } from './MenuItem'
import { savePresetLocal, successFlash } from './storedSong'
import { useSavePreset } from './useSavePreset'

export type PresetSongOptionProps = {
  /** The cached song's id; -1 for the default record. */
  song: number | string
  /** The stored copy's local id. */
  songIdOffline?: number | string
  isSplitter?: boolean
}

/** Saves the song's current mix: on the server when connected, and into its stored copy. */
export function PresetSongOption({ song, songIdOffline, isSplitter }: PresetSongOptionProps) {
  const { t } = useTranslation()
  const dispatch = useLibraryDispatch()
  const isconnected = useIsConnected()
  const { tracks, tone, pitch, rate } = useContext(PlayerMixContext)
  const savePreset = useSavePreset(song)

  const savePresetLocal_ = async () => {
    if (songIdOffline === undefined || songIdOffline === null) return
    try {
      const wrote = await dispatch(
        savePresetLocal(String(songIdOffline), { tracks, tone, pitch, rate }, !!isSplitter),
      )
      if (wrote) dispatch(showLibraryMessage(successFlash(t('sinc_save'))))
    } catch (error) {
      console.warn('Saving the preset on the device failed', error)
    }
  }

  const onPress = () => {
    if (isconnected) void savePreset()
    void savePresetLocal_()
  }
  return (
    <MenuItem
      icon="content-save-cog-outline"
      text={t('Save preset')}
      onPress={onPress}
      testID="song_options.preset"
    />
  )
}
